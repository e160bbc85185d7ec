/*
 * Checks the two cut fonts and their licences against the committed copies, then reads those
 * copies to see what they hold. Each suite finds its outputs in FONT_OUTPUTS by file name, makes
 * them again and compares bytes, so the later checks on the committed font also hold for what the
 * generator makes. Character coverage comes from a small cmap reader, names from readNames, and
 * checksums are summed here by hand. The card font is also measured against the full Lobster face
 * it is compared with.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NAME_ID, readNames } from '../fontNames';
import { FONT_OUTPUTS } from '../fontOutputs';
import { CARD_FONT_CHARACTERS, CARD_FONT_FAMILY, LETTER_SYMBOLS } from '../fonts';

const root = path.resolve(__dirname, '..', '..', '..');
const committed = (file: string) => readFileSync(path.join(root, file));

/** The characters a TrueType font maps to glyphs other than the missing-glyph box, from its cmap. */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes a table: tag, checksum, offset, length.
  // The offset therefore sits 8 bytes into the entry.
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Subtables in other formats are passed over, so a character mapped only there is not counted.
    if (font.readUInt16BE(at) !== 4) continue;
    // Format 4: segments of consecutive codes, each with a delta or an offset into glyph ids.
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // Two padding bytes separate the end codes from the start codes. With 3 segments, ends begin
    // at 14, starts at 22, deltas at 28 and offsets at 34, counted from the subtable.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      // 0xffff only closes the segment list, so it is never counted as a character.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // With no offset, the delta is added modulo 65536: code 0x41 with delta -0x24 gives glyph
        // 0x1d. Otherwise the offset counts bytes from its own slot in the offsets array.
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

const output = (file: string) => FONT_OUTPUTS.find((o) => o.file === `src/Assets/fonts/${file}`)!;

describe('the letter’s symbol font', () => {
  const [font, licence] = [output('LetterSymbols.ttf'), output('LetterSymbols-OFL.txt')];

  it('is cut the same, byte for byte, as the committed file', async () => {
    expect((await font.make()).equals(committed(font.file))).toBe(true);
    expect((await licence.make()).equals(committed(licence.file))).toBe(true);
  });

  it('holds the circled bullet and the spaces around it, and little else', () => {
    const data = committed(font.file);
    // Spreading splits by code point, so a character outside the basic plane stays whole.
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

describe('the card font', () => {
  const [font, licence] = [output('CardFont.ttf'), output('CardFont-OFL.txt')];
  const source = readFileSync(
    require.resolve('@expo-google-fonts/lobster/400Regular/Lobster_400Regular.ttf'),
  );
  const data = committed(font.file);

  it('is cut the same, byte for byte, as the committed file, with its licence', async () => {
    expect((await font.make()).equals(data)).toBe(true);
    expect((await licence.make()).equals(committed(licence.file))).toBe(true);
    const text = committed(licence.file).toString('utf8');
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('Reserved Font Name "Lobster"');
  });

  it('holds every Latin letter and punctuation mark the face has, and no other script', () => {
    const wanted = new Set([...CARD_FONT_CHARACTERS].map((c) => c.codePointAt(0)!));
    const whole = mappedCharacters(source);
    const cut = mappedCharacters(data);
    expect([...cut].sort((a, b) => a - b)).toEqual(
      [...whole].filter((code) => wanted.has(code)).sort((a, b) => a - b),
    );
    // Names of deals in western and central European languages, quotes and dashes.
    for (const character of 'AzÉéñßøŁłőŠž‘’“”–—…') {
      // Compared with the full face, not with true: a character the face lacks must be missing
      // from both.
      expect(cut.has(character.codePointAt(0)!)).toBe(whole.has(character.codePointAt(0)!));
    }
    expect(cut.has('é'.codePointAt(0)!)).toBe(true);
    expect(cut.has('ő'.codePointAt(0)!)).toBe(true);
    // The whole face has Cyrillic and Vietnamese; the cut has neither.
    for (const character of ['Ж', 'ж', 'ạ', 'ắ']) {
      // Without this, absence from the cut would prove nothing.
      expect(whole.has(character.codePointAt(0)!)).toBe(true);
      expect(cut.has(character.codePointAt(0)!)).toBe(false);
    }
    // Without hinting: about 72 KB, where the whole face is 387 KB and a hinted cut 143 KB.
    expect(data.length).toBeLessThan(80 * 1024);
  });

  it('goes by a name of its own, the reserved one kept only in the notices', () => {
    const names = readNames(data);
    expect(names.get(NAME_ID.family)).toBe(CARD_FONT_FAMILY);
    // A missing name becomes an empty string, which passes; toMatch would throw on undefined.
    for (const id of [1, 3, 4, 6, 16, 17]) expect(names.get(id) ?? '').not.toMatch(/lobster/i);
    expect(names.get(NAME_ID.copyright)).toBe(readNames(source).get(NAME_ID.copyright));
  });

  it('has sound checksums: every table’s, and the whole font’s', () => {
    const sum = (bytes: Buffer) => {
      // Sums run over 4-byte words, so 5 bytes gain 3 zeros and 8 gain none.
      const words = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
      let total = 0;
      for (let i = 0; i < words.length; i += 4) total = (total + words.readUInt32BE(i)) >>> 0;
      return total;
    };
    for (let i = 0; i < data.readUInt16BE(4); i += 1) {
      const entry = 12 + i * 16;
      const tag = data.toString('latin1', entry, entry + 4);
      const offset = data.readUInt32BE(entry + 8);
      // A copy, because subarray shares memory: zeroing the head field in place would spoil the
      // whole-font sum below.
      const table = Buffer.from(data.subarray(offset, offset + data.readUInt32BE(entry + 12)));
      // The head table's checksum is taken with its whole-font adjustment at zero.
      if (tag === 'head') table.writeUInt32BE(0, 8);
      expect({ tag, sum: sum(table) }).toEqual({ tag, sum: data.readUInt32BE(entry + 4) });
    }
    // The head adjustment is this constant minus the sum taken with that field at zero, so summing
    // the finished file, adjustment included, must give the constant.
    expect(sum(data)).toBe(0xb1b0afba);
  });
});
