/*
 * Guards the cut-down icon map against code points that differ from the library's full map.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import { FontAwesome } from './FontAwesome';

describe('FontAwesome subset', () => {
  it('draws every glyph it keeps at the code point of the full FontAwesome map', () => {
    const kept = Object.entries(FontAwesome.getRawGlyphMap());
    // An empty map would let the loop pass without checking anything.
    expect(kept.length).toBeGreaterThan(0);
    for (const [name, code] of kept) {
      // Comparing pairs puts the icon's name into a failure message.
      expect([name, code]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
    }
  });
});
