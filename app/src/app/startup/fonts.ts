/* eslint-disable @typescript-eslint/no-require-imports -- font files are required by path */
import { fonts } from '../../components/theme';
import { appIconGlyphs, iconFontFamily } from '../../components/AppIcon';
import { Feather } from '../../components/Feather';
import { FontAwesome } from '../../components/FontAwesome';
import { textFaces } from './textFaces';

export { whenDrawnFaces } from './textFaces';

// The text faces (textFaces.ts, and the web's own cuts) and the icon fonts: loaded before the first
// screen, so no icon is ever drawn as an empty box while its font arrives.
export const firstScreenFaces = {
  ...textFaces,
  [iconFontFamily]: require('../../assets/fonts/icomoon.ttf'),
  ...Feather.font,
  ...FontAwesome.font,
};

// One character each family draws, for a browser to fetch the face before it is needed.
const glyph = (code: string | number) =>
  typeof code === 'number' ? String.fromCodePoint(code) : code;
export const fontSamples: Record<string, string> = {
  [fonts.medium]: 'Aa',
  [fonts.bold]: 'Aa',
  [fonts.light]: 'Aa',
  [iconFontFamily]: String.fromCodePoint(appIconGlyphs.meditation),
  [Object.keys(Feather.font)[0]]: glyph(Feather.glyphMap.eye),
  [Object.keys(FontAwesome.font)[0]]: glyph(FontAwesome.glyphMap['angle-right']),
};
