import { StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';

export interface EmotionLegendItemProps {
  dotSize: number;
  dotColor: string;
  itemPadding: number;
  fontSize: number;
  fontFamily: string;
  text: string;
}

/** A round dot and a text on one row, both in the emotion's colour. */
export function EmotionLegendItem({
  dotSize,
  dotColor,
  itemPadding,
  fontSize,
  fontFamily,
  text,
}: EmotionLegendItemProps) {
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
      <Text style={{ color: dotColor, fontSize, fontFamily }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
