/*
 * Encodes small made-up images with `indexedPng` and decodes them with pngjs, expecting the same
 * bytes back. The cases sit at the palette's limit: 32 × 8 gives 256 colours and must encode, 257
 * must give null.
 */
import { PNG } from 'pngjs';

import { indexedPng } from '../indexedPng';

/** A `width` × `height` RGBA image whose pixel at i has colour `colourAt(i)` (0xRRGGBBAA). */
function image(width: number, height: number, colourAt: (i: number) => number) {
  const data = Buffer.alloc(width * height * 4);
  // Bitwise operators can yield a negative number, which writeUInt32BE refuses; `>>> 0` makes it
  // unsigned.
  for (let i = 0; i < width * height; i += 1) data.writeUInt32BE(colourAt(i) >>> 0, i * 4);
  return data;
}

describe('an indexed PNG', () => {
  it.each([
    [
      'flat shapes with see-through and half-seen edges',
      7,
      5,
      (i: number) => [0x73023eff, 0xffffffff, 0x00000000, 0x73023e80][i % 4],
    ],
    ['a palette filled to its last colour', 32, 8, (i: number) => (i << 8) | 0xff],
    ['one pixel', 1, 1, () => 0x12345678],
  ])('of %s decodes to the same pixels, colours and alpha', (_, width, height, colourAt) => {
    const pixels = image(width, height, colourAt);
    const file = indexedPng(pixels, width, height);
    expect(file).not.toBeNull();
    const decoded = PNG.sync.read(file!);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.data).equals(pixels)).toBe(true);
    // Colour type 3: the pixels index the palette.
    expect(file![25]).toBe(3);
  });

  it('is not made for a picture with more colours than a palette holds', () => {
    expect(
      indexedPng(
        image(257, 1, (i) => (i << 8) | 0xff),
        257,
        1,
      ),
    ).toBeNull();
  });

  it('reads its pixels from where a view of a larger buffer starts', () => {
    // The eight 0xaa bytes are exactly two RGBA pixels, so an encoder that ignored the view's
    // offset would return those instead.
    const whole = Buffer.concat([
      Buffer.alloc(8, 0xaa),
      image(2, 1, (i) => [0xff0000ff, 0x0000ff80][i]),
    ]);
    const view = whole.subarray(8);
    const decoded = PNG.sync.read(indexedPng(view, 2, 1)!);
    expect(Buffer.from(decoded.data).equals(view)).toBe(true);
  });
});
