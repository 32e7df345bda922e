// The palette words and font faces every screen uses. The light shades are for fills, borders
// and decoration; text is drawn in the `…Text` shades of the same hues, which read at 4.5:1 on
// every background of the app (white, frame white, lilac, pale lilac).
export const palette = {
  violet: '#B08FBE',
  violetText: '#685470',
  softViolet: '#AF90BD',
  lilac: '#EFE9F2',
  paleLilac: '#E0CCE8',
  teal: '#27999A',
  tealText: '#1A6566',
  frameWhite: '#FBFAFC',
  /** For what cannot be undone. */
  danger: '#A3242D',
  white: '#FFFFFF',
  black: '#000000',
  /** Violet for text that must be read on white (6.6:1; the palette's violet is 2.7:1). */
  deepViolet: '#6B4E9B',
  /** Teal for buttons with white text and for links on white (5.9:1). */
  deepTeal: '#1F6F70',
  /** Body text on white and on lilac (12:1). */
  ink: '#3F2A4A',
} as const;

export const fonts = {
  medium: 'HKGrotesk-Medium',
  bold: 'HKGrotesk-Bold',
  light: 'HKGrotesk-Light',
  italic: 'HKGrotesk-Italic',
} as const;
