// The fonts the app ships, cut out of their packages, each with its licence beside it. The
// letter's symbol font: the glyphs of Noto Sans Math (OFL) that the editor's letter draws and not
// every system has, cut down to those glyphs so the app carries about a kilobyte, not a megabyte.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { NAME_ID, readNames, withNames } from './fontNames';

const PACKAGE = path.dirname(require.resolve('@expo-google-fonts/noto-sans-math/package.json'));
const SOURCE = path.join(PACKAGE, '400Regular', 'NotoSansMath_400Regular.ttf');

/** Every character the subset holds: the bullet's circled bullet and the spaces around it. */
export const LETTER_SYMBOLS = ' \u29BF';

export function letterSymbolsFont(): Promise<Buffer> {
  return subsetFont(readFileSync(SOURCE), LETTER_SYMBOLS, {
    targetFormat: 'truetype',
    // Hinting instructions were three quarters of the file; phones and browsers draw the one
    // symbol as well without them, and nothing here lays out formulas.
    noHinting: true,
    dropTables: ['MATH'],
  });
}

export function letterSymbolsLicence(): Buffer {
  const note =
    'LetterSymbols.ttf is a subset of Noto Sans Math (the ' +
    "@expo-google-fonts/noto-sans-math package), holding only the characters the editor's " +
    'letter needs; `npm run assets` makes it. It is a Modified Version under the licence below.\n\n';
  return Buffer.concat([Buffer.from(note), readFileSync(path.join(PACKAGE, 'LICENSE_FONT'))]);
}

// The deal cards' face off iOS: Lobster (OFL), cut to the Latin letters, Latin-1 and Latin
// Extended-A (western and central European names) and general punctuation; other characters fall
// back to the system's face. The whole face is 387 KB, most of it Cyrillic and Vietnamese.
const LOBSTER = path.dirname(require.resolve('@expo-google-fonts/lobster/package.json'));
const LOBSTER_SOURCE = path.join(LOBSTER, '400Regular', 'Lobster_400Regular.ttf');

const codes = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Every character the card font is asked to hold; those the face lacks stay out. */
export const CARD_FONT_CHARACTERS =
  codes(0x20, 0x7e) + codes(0xa0, 0xff) + codes(0x100, 0x17f) + codes(0x2000, 0x206f);

/** The cut face's own name: the licence reserves "Lobster" for the original. */
export const CARD_FONT_FAMILY = 'Vessa Card';

export async function cardFont(): Promise<Buffer> {
  const source = readFileSync(LOBSTER_SOURCE);
  const cut = await subsetFont(source, CARD_FONT_CHARACTERS, {
    targetFormat: 'truetype',
    // Half the file; phones and browsers at card sizes draw the outlines as well without it.
    noHinting: true,
  });
  const kept = readNames(source);
  const names = new Map<number, string>([
    [NAME_ID.family, CARD_FONT_FAMILY],
    [NAME_ID.subfamily, 'Regular'],
    [NAME_ID.uniqueId, `${CARD_FONT_FAMILY} Regular`],
    [NAME_ID.fullName, `${CARD_FONT_FAMILY} Regular`],
    [NAME_ID.postScript, `${CARD_FONT_FAMILY.replace(/ /g, '')}-Regular`],
  ]);
  // The notices stay: copyright, version, trademark, makers, their addresses, licence.
  for (const id of [0, 5, 7, 8, 9, 11, 12, 13, 14]) {
    const text = kept.get(id);
    if (text !== undefined) names.set(id, text);
  }
  return withNames(cut, names);
}

export function cardFontLicence(): Buffer {
  const note =
    `CardFont.ttf ("${CARD_FONT_FAMILY}") is a subset of Lobster (the @expo-google-fonts/lobster ` +
    'package), holding only the Latin, Latin-1 Supplement, Latin Extended-A and general ' +
    'punctuation characters, without hinting; `npm run assets` makes it. It is a Modified ' +
    'Version under the licence below and so does not carry the Reserved Font Name.\n\n';
  return Buffer.concat([Buffer.from(note), readFileSync(path.join(LOBSTER, 'LICENSE_FONT'))]);
}
