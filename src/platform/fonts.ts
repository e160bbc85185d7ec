// The app's own fonts. The card font: iOS has a hand-drawn system face; elsewhere an OFL face is
// bundled under our name, cut to the Latin scripts (characters outside them take the system's
// face). The letter's symbols: a subset of an OFL face, on every platform. Both are made by
// `npm run assets`.
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logFailure } from './log';

const CARD_FONT_NAME = 'quiteGood-Regular';

/** The font files to load, keyed by the family name the screens use. */
const cardFonts: Record<string, number> = {
  [CARD_FONT_NAME]: require('../Assets/fonts/CardFont.ttf'),
};

/** The family name of the deal cards' text on this platform. */
export const cardFontFamily: string = Platform.select({
  ios: 'Bradley Hand',
  default: CARD_FONT_NAME,
});

/**
 * Loads the card font. Only the deal cards use it, so the drawer area loads it and the login
 * form does not wait; until it arrives the cards show the default face.
 */
export function useCardFont(): void {
  useFontsOrLog(cardFonts);
}

/** The family of the editor's letter's symbols, such as the bullet's circled bullet. */
export const LETTER_SYMBOLS_FONT = 'LetterSymbols';

// Not every system has a face with the circled bullet; without one it shows as a missing-glyph
// box. The app carries a subset of an OFL face holding just the letter's symbols.
const letterFonts: Record<string, number> = {
  [LETTER_SYMBOLS_FONT]: require('../Assets/fonts/LetterSymbols.ttf'),
};

/**
 * Loads the letter's symbol font. The letter loads it where it shows; until it arrives, or if it
 * cannot be loaded, the symbols fall back to the system's faces.
 */
export function useLetterSymbolsFont(): void {
  useFontsOrLog(letterFonts);
}

// A font that does not load leaves its text in the system's face: worth a line, not a failure.
function useFontsOrLog(fonts: Record<string, number>): void {
  const [, fontError] = useFonts(fonts);
  useEffect(() => {
    if (fontError) {
      logFailure(fontError);
    }
  }, [fontError]);
}
