import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { OUTPUTS } from '../pictures';
import { png, rasterise } from '../render';
import { text } from '../svg';

const root = path.resolve(__dirname, '..', '..', '..');

/** Width and height from a PNG's header or a baseline JPEG's frame marker. */
function dimensions(data: Buffer): { width: number; height: number } {
  if (data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  let at = 2;
  while (at < data.length) {
    const marker = data.readUInt16BE(at);
    if (marker === 0xffc0 || marker === 0xffc2) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error('no frame marker');
}

describe('the shipped pictures', () => {
  // JPEGs are encoded by a WebAssembly module shipped as an ES module, which this Jest setup does
  // not load: their drawing is compared pixel for pixel, and so are the PNGs' decoded pixels.
  it.each(OUTPUTS.map((output) => [output.file, output] as const))(
    '%s comes out the same from two renderings, at the committed size',
    async (_file, output) => {
      const first = rasterise(output.picture());
      const second = rasterise(output.picture());
      expect(Buffer.from(first.pixels).equals(Buffer.from(second.pixels))).toBe(true);
      if (output.file.endsWith('.png')) {
        // Indexed or not, the file holds exactly the pixels drawn.
        const encoded = PNG.sync.read(await output.encode(output.picture()));
        const drawn = PNG.sync.read(first.asPng());
        expect(Buffer.from(encoded.data).equals(Buffer.from(drawn.data))).toBe(true);
      }
      expect({ width: first.width, height: first.height }).toEqual(
        dimensions(readFileSync(path.join(root, output.file))),
      );
    },
  );

  it('draws lettering with the packaged typeface, whatever fonts the machine has', async () => {
    const image = PNG.sync.read(
      await png({ width: 200, height: 60, body: text('VESSA', 10, 50, 40, '#000000') }),
    );
    let inked = 0;
    for (let i = 3; i < image.data.length; i += 4) if (image.data[i] > 128) inked += 1;
    // Five heavy capitals at 40 px cover well over a thousand pixels; no font draws none.
    expect(inked).toBeGreaterThan(1000);
  });
});
