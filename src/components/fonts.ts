// The card font: iOS has a hand-drawn system face; elsewhere an OFL face is bundled under our name.
import { Lobster_400Regular } from '@expo-google-fonts/lobster/400Regular';
import { Platform } from 'react-native';

const CARD_FONT_NAME = 'quiteGood-Regular';

/** The font files to load at start, keyed by the family name the screens use. */
export const cardFonts: Record<string, number> = { [CARD_FONT_NAME]: Lobster_400Regular };

/** The family name of the deal cards' text on this platform. */
export const cardFontFamily: string = Platform.select({
  ios: 'Bradley Hand',
  default: CARD_FONT_NAME,
});
