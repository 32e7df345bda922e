/* eslint-disable @typescript-eslint/no-require-imports -- font files are required by path */
import { fonts } from '../../components/theme';
import { appIconGlyphs, iconFontFamily } from '../../components/AppIcon';
import { Feather } from '../../components/Feather';
import { FontAwesome } from '../../components/FontAwesome';

// The text faces (cut down to Latin by `npm run font-subsets -w app`) under the family names the
// styles use, and the icon fonts: loaded before the first screen, so no icon is ever drawn as an
// empty box while its font arrives.
export const firstScreenFaces = {
  [fonts.medium]: require('../../assets/fonts/HankenGrotesk_500Medium-latin.ttf'),
  [fonts.bold]: require('../../assets/fonts/HankenGrotesk_700Bold-latin.ttf'),
  [fonts.light]: require('../../assets/fonts/HankenGrotesk_300Light-latin.ttf'),
  [iconFontFamily]: require('../../assets/fonts/icomoon.ttf'),
  ...Feather.font,
  ...FontAwesome.font,
};

// Faces no first screen draws. Phones load them with the others; a browser fetches each the first
// time it draws text in it, so the first screens do not wait for them.
export const whenDrawnFaces = {
  [fonts.italic]: require('../../assets/fonts/whenDrawn/HankenGrotesk_400Regular_Italic-latin.ttf'),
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
