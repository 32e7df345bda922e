/*
 * Turns the untyped emotion list into a centred legend of coloured dots with names. legendEntries
 * checks and normalises the list first, so the component can draw what it gets without further
 * tests; a value that is not an array leaves an empty legend.
 */
import { StyleSheet, View } from 'react-native';
import { fonts, palette } from '../components/theme';
import { colourOr } from './colours';
import { EmotionLegendItem } from './EmotionLegendItem';

interface LegendEntry {
  /**
   * Includes the position because ids may be missing or repeated: two entries without an id at 0
   * and 1 become 'undefined-0' and 'undefined-1'.
   */
  key: string;
  name: string;
  colour: string;
}

function legendEntries(emotions: unknown): LegendEntry[] {
  if (!Array.isArray(emotions)) return [];
  // An empty array drops an entry and a one-element array keeps it, so the order of the list is
  // preserved.
  return (emotions as unknown[]).flatMap((emotion, index) => {
    if (typeof emotion !== 'object' || emotion === null) return [];
    const { id, name, colour } = emotion as { id?: unknown; name?: unknown; colour?: unknown };
    // Without a name there is nothing to show, so the entry goes; an unusable colour merely falls
    // back to violet.
    if (typeof name !== 'string' || name === '') return [];
    return [{ key: `${String(id)}-${index}`, name, colour: colourOr(colour, palette.violet) }];
  });
}

/** Every emotion of the list with its colour, in rows that wrap. */
export function EmotionLegend({ emotions }: { emotions: unknown }) {
  return (
    <View style={styles.legend} testID="stats-legend">
      {legendEntries(emotions).map((entry) => (
        <EmotionLegendItem
          key={entry.key}
          dotSize={8}
          dotColor={entry.colour}
          itemPadding={5}
          fontSize={10}
          fontFamily={fonts.light}
          text={entry.name}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
