import { createIconSet } from './iconSet';

import glyphs from './fontAwesomeGlyphs.json';

// The FontAwesome glyphs the screens draw, from a face cut down to them
// (`npm run font-subsets -w app`): the family's full glyph map would add about 17 KB to the web
// bundle and its full face 162 KB to the first download. A new icon is one more line in
// fontAwesomeGlyphs.json (its code point is in @expo/vector-icons' glyphmaps/FontAwesome.json)
// and a run of that script.

/** FontAwesome from @expo/vector-icons, same family name and props, limited to the glyphs above. */
export const FontAwesome = createIconSet(
  glyphs as Record<keyof typeof glyphs, number>,
  'FontAwesome',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves the font by path
  require('../assets/fonts/FontAwesome-subset.ttf'),
);
