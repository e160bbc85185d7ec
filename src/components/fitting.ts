import type { TextProps } from 'react-native';

/** What a fitted line takes: a text's props, less those that decide its lines. */
export type FittedTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>;

/** How far a label may shrink before it is cut after all. */
export const MIN_FIT_SCALE = 0.4;
