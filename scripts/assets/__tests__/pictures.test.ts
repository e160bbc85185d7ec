import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { OUTPUTS } from '../pictures';
import { png } from '../render';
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
  it.each(OUTPUTS.map((output) => [output.file, output] as const))(
    '%s comes out byte for byte the same from two renderings, at the committed size',
    (_file, output) => {
      const first = output.encode(output.picture());
      const second = output.encode(output.picture());
      expect(first.equals(second)).toBe(true);
      expect(dimensions(first)).toEqual(dimensions(readFileSync(path.join(root, output.file))));
    },
  );

  it('draws lettering with the packaged typeface, whatever fonts the machine has', () => {
    const image = PNG.sync.read(
      png({ width: 200, height: 60, body: text('VESSA', 10, 50, 40, '#000000') }),
    );
    let inked = 0;
    for (let i = 3; i < image.data.length; i += 4) if (image.data[i] > 128) inked += 1;
    // Five heavy capitals at 40 px cover well over a thousand pixels; no font draws none.
    expect(inked).toBeGreaterThan(1000);
  });
});
