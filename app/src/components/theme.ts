// The palette words and font faces every screen uses.
export const palette = {
  violet: '#B08FBE',
  softViolet: '#AF90BD',
  lilac: '#EFE9F2',
  paleLilac: '#E0CCE8',
  teal: '#27999A',
  frameWhite: '#FBFAFC',
  /** Violet dark enough for text and filled buttons (over 4.5:1 against white). */
  deepViolet: '#6B4A7A',
  /** For what cannot be undone. */
  danger: '#A3242D',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const fonts = {
  medium: 'HKGrotesk-Medium',
  bold: 'HKGrotesk-Bold',
  light: 'HKGrotesk-Light',
  italic: 'HKGrotesk-Italic',
} as const;
