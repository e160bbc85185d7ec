import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { OUTPUTS } from '../pictures';
import { png, rasterise } from '../render';
import { text } from '../svg';
import { dimensions } from './dimensions';

const root = path.resolve(__dirname, '..', '..', '..');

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
