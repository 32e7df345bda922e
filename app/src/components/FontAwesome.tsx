import createIconSet from '@expo/vector-icons/createIconSet';

// The FontAwesome glyphs the screens draw. The family's full glyph map would add about 17 KB to
// the web bundle; a new icon is one more line here (its code point is in @expo/vector-icons'
// glyphmaps/FontAwesome.json).
const glyphs = {
  'angle-down': 0xf107,
  'angle-left': 0xf104,
  'angle-right': 0xf105,
  'angle-up': 0xf106,
  user: 0xf007,
} as const;

/** FontAwesome from @expo/vector-icons, same font and props, limited to the glyphs above. */
export const FontAwesome = createIconSet(
  glyphs,
  'FontAwesome',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves the font by path
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
