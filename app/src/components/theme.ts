// The palette words and font faces every screen uses.
export const palette = {
  violet: '#B08FBE',
  /** Small text on white or on the pale fills: 4.5:1 or more against both. */
  deepViolet: '#5A3A69',
  softViolet: '#AF90BD',
  lilac: '#EFE9F2',
  paleLilac: '#E0CCE8',
  teal: '#27999A',
  frameWhite: '#FBFAFC',
  white: '#FFFFFF',
  black: '#000000',
  /** Violet for text that must be read on white (6.6:1; the palette's violet is 2.7:1). */
  deepViolet: '#6B4E9B',
} as const;

export const fonts = {
  medium: 'HKGrotesk-Medium',
  bold: 'HKGrotesk-Bold',
  light: 'HKGrotesk-Light',
  italic: 'HKGrotesk-Italic',
} as const;
