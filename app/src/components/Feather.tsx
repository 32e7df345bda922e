import { createIconSet } from './iconSet';

import glyphs from './featherGlyphs.json';

// The Feather glyphs the screens draw, from a face cut down to them (`npm run font-subsets -w
// app`): the full face would add 56 KB to the first download. A new icon is one more line in
// featherGlyphs.json (its code point is in @expo/vector-icons' glyphmaps/Feather.json) and a
// run of that script.

/** Feather from @expo/vector-icons, same family name and props, limited to the glyphs above. */
export const Feather = createIconSet(
  glyphs as Record<keyof typeof glyphs, number>,
  'feather',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves the font by path
  require('../assets/fonts/Feather-subset.ttf'),
);
