/** Colours, sizes and spacing shared by the screens. */
export const colors = {
  accent: '#e91e63',
  darkAccent: '#73023e',
  paleTint: '#fbc4d6',
  badge: '#ca0e4e',
  rowGround: '#fde4ec',
  overlay: '#0009',
  band: '#0008',
  white: '#ffffff',
  black: '#000000',
  text: '#222222',
  body: '#555555',
  quote: '#888888',
  inputGround: '#ffffffee',
  divider: '#dddddd',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const fontSizes = {
  small: 13,
  body: 15,
  // Bold text from 19 up is large text, which white on the accent (4.3 : 1) is readable as.
  title: 19,
  subHeading: 20,
  heading: 26,
} as const;
