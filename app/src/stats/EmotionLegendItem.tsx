/*
 * Draws one legend entry, a dot followed by a name, with sizes and font set by the caller.
 */
import { StyleSheet, View } from 'react-native';
import { readableShade } from '../components/contrast';
import { palette } from '../components/theme';
import { Text } from '../components/Text';

export interface EmotionLegendItemProps {
  dotSize: number;
  /**
   * Fills the dot unchanged, but passes through readableShade for the name, so the two may differ
   * in tone.
   */
  dotColor: string;
  itemPadding: number;
  fontSize: number;
  fontFamily: string;
  text: string;
}

/** A round dot in the emotion's colour and its name in a shade of it that reads. */
export function EmotionLegendItem({
  dotSize,
  dotColor,
  itemPadding,
  fontSize,
  fontFamily,
  text,
}: EmotionLegendItemProps) {
  // Half the size as radius makes the square a circle: a dotSize of 8 gets a radius of 4. The
  // shade of the name is worked out against frameWhite, so the entry belongs on a background of
  // that colour.
  return (
    <View style={[styles.row, { padding: itemPadding }]}>
      <View
        style={{
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize / 2,
          backgroundColor: dotColor,
          marginRight: 5,
        }}
      />
      <Text style={{ color: readableShade(dotColor, palette.frameWhite), fontSize, fontFamily }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
