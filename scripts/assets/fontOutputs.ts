// The font files the app ships, with the file each is written to.
import { cardFont, cardFontLicence, letterSymbolsFont, letterSymbolsLicence } from './fonts';

export interface FontOutput {
  /** Relative to the repository's root. */
  file: string;
  make: () => Promise<Buffer>;
}

export const FONT_OUTPUTS: FontOutput[] = [
  { file: 'src/Assets/fonts/LetterSymbols.ttf', make: letterSymbolsFont },
  { file: 'src/Assets/fonts/LetterSymbols-OFL.txt', make: async () => letterSymbolsLicence() },
  { file: 'src/Assets/fonts/CardFont.ttf', make: cardFont },
  { file: 'src/Assets/fonts/CardFont-OFL.txt', make: async () => cardFontLicence() },
];
