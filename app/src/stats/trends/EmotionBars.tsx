/*
 * Shows emotion counts twice from the same rows, as a bar chart and as a written list. Each count
 * is first joined with its emotion by id to settle its name, colour and emoji. The chart waits for
 * the layout event that reports the width, while the list shows at once. To a screen reader the
 * chart is a single image described by all the lines joined together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { emojiFor, useEmojiTable } from '../../components/emojiNames';
import { fonts, palette } from '../../components/theme';
import type { Counted } from '../../service/types';
import type { Emotion } from '../../service/types';
import { countLine } from './trendTexts';

const NO_COLOUR = '#9E9E9E';

/** How often each emotion was felt: a bar in its colour, and the same as lines of text. */
export function EmotionBars({ counts, emotions }: { counts: Counted[]; emotions: Emotion[] }) {
  const [width, setWidth] = useState(0);
  const emojiTable = useEmojiTable();
  const byId = new Map(emotions.map((emotion) => [emotion.id, emotion]));
  const rows = counts.map((count) => {
    // A count whose emotion is not in the list keeps its own name and gets the grey. The cast
    // below holds because the colour pattern can match only when the emotion exists.
    const emotion = byId.get(count.id);
    return {
      ...count,
      name: emotion?.name ?? count.name,
      colour: /^#[0-9a-f]{6}$/i.test(emotion?.colour ?? '')
        ? (emotion as Emotion).colour
        : NO_COLOUR,
      emoji: emojiFor(emotion?.emoji ?? '', emojiTable),
    };
  });
  const summary = rows.map((row) => countLine(row.name, row.count)).join('. ');
  // Every bar fits the card; the axis counts in whole numbers.
  const chartWidth = Math.max(0, width - 56);
  // Each bar with its gap takes one slot, capped at 36 so that a few bars do not grow wide. With a
  // width of 356 the chart has 300: ten rows get 30 each, an 18 bar and a 12 gap, while five rows
  // would get 60 and are held to 36.
  const slot = rows.length > 0 ? Math.min(36, chartWidth / rows.length) : 36;
  // At least 1, so an empty list still gives one section and no division by zero below.
  const highest = Math.max(1, ...rows.map((row) => row.count));
  const sections = Math.min(4, highest);
  // Rounds the top up to a multiple of the section count, which keeps the axis steps whole: a
  // highest count of 10 in 4 sections gives 12, in steps of 3.
  const maxValue = Math.ceil(highest / sections) * sections;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View accessible accessibilityRole="image" accessibilityLabel={summary} testID="emotion-bars">
        {width > 0 ? (
          <BarChart
            data={rows.map((row) => ({
              value: row.count,
              frontColor: row.colour,
              label: row.emoji,
            }))}
            width={chartWidth}
            height={160}
            barWidth={slot * 0.6}
            spacing={slot * 0.4}
            initialSpacing={slot * 0.2}
            noOfSections={sections}
            maxValue={maxValue}
            hideRules
            yAxisThickness={0}
            xAxisColor={palette.paleLilac}
            yAxisTextStyle={styles.axis}
            xAxisLabelTextStyle={styles.emojiLabel}
            disablePress
            disableScroll
          />
        ) : null}
      </View>
      <View style={styles.list}>
        {rows.map((row) => (
          <View key={row.id} style={styles.line}>
            <View style={[styles.swatch, { backgroundColor: row.colour }]} />
            <Text style={styles.text}>
              {row.emoji ? `${row.emoji} ` : ''}
              {countLine(row.name, row.count)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { color: '#555555', fontSize: 12 },
  emojiLabel: { fontSize: 14 },
  list: { marginTop: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  text: { fontFamily: fonts.medium, fontSize: 15, color: '#333333' },
});
