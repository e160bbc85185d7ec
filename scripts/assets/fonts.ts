// The letter's symbol font: the glyphs of Noto Sans Math (OFL) that the editor's letter draws and
// not every system has, cut down to those glyphs so the app carries about a kilobyte, not a
// megabyte. The subset keeps the font's licence beside it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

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
