/*
 * Rebuilds the symbol font and its licence through their `make` functions and compares both with
 * the committed files, then looks inside the committed copies. A small cmap reader turns the
 * font's raw bytes into a set of character codes, which must equal the distinct characters of
 * LETTER_SYMBOLS. The tests share the two entries taken from FONT_OUTPUTS, and none uses another's
 * result.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_OUTPUTS } from '../fontOutputs';
import { LETTER_SYMBOLS } from '../fonts';

const root = path.resolve(__dirname, '..', '..', '..');
const committed = (file: string) => readFileSync(path.join(root, file));

/** The characters a TrueType font maps to glyphs other than the missing-glyph box, from its cmap. */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes an entry, the offset lying 8 bytes in:
    // entry 2 has its tag at 44 and its offset at 52.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    // Format 4: segments of consecutive codes, each with a delta or an offset into glyph ids.
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 skips a padding word after the end codes; without it the later arrays would be
    // read one slot off.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // A nonzero offset counts in bytes from its own slot in the offsets array, hence `offsets
        // + s * 2` in the address.
        const glyph =
          offset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
        if (glyph !== 0) mapped.add(code);
      }
    }
  }
  return mapped;
}

describe('the letter’s symbol font', () => {
  // Taken by position: the font must come first in FONT_OUTPUTS and the licence second.
  const [font, licence] = FONT_OUTPUTS;

  it('is cut the same, byte for byte, as the committed file', async () => {
    expect((await font.make()).equals(committed(font.file))).toBe(true);
    expect((await licence.make()).equals(committed(licence.file))).toBe(true);
  });

  it('holds the circled bullet and the spaces around it, and little else', () => {
    const data = committed(font.file);
    const characters = [...LETTER_SYMBOLS].map((character) => character.codePointAt(0)!);
    expect([...mappedCharacters(data)].sort((a, b) => a - b)).toEqual(
      [...new Set(characters)].sort((a, b) => a - b),
    );
    expect(characters).toContain(0x29bf);
    // A few glyphs: a couple of kilobytes, where the whole face is about a megabyte.
    expect(data.length).toBeLessThan(4 * 1024);
  });

  it('ships under the face’s open font licence', () => {
    const text = committed(licence.file).toString('utf8');
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('Noto Sans Math');
  });
});
