// The palette words and font faces every screen uses.
export const palette = {
  violet: '#B08FBE',
  softViolet: '#AF90BD',
  lilac: '#EFE9F2',
  paleLilac: '#E0CCE8',
  teal: '#27999A',
  frameWhite: '#FBFAFC',
  white: '#FFFFFF',
  black: '#000000',
  /**
   * Violet for text that must be read on white (8.3:1; the palette's violet is 2.7:1) or on the
   * audio rows' heard fill #D2BFDA (4.8:1).
   */
  deepViolet: '#5B3F8A',
} as const;

export const fonts = {
  medium: 'HKGrotesk-Medium',
  bold: 'HKGrotesk-Bold',
  light: 'HKGrotesk-Light',
  italic: 'HKGrotesk-Italic',
} as const;
