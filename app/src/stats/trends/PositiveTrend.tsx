/*
 * Draws a line chart of percentages and writes the same points as lines of text below it. The
 * lines are built once and serve both as the visible list and as the chart's spoken description.
 * The chart appears only after the layout event has reported a width, since its size and point
 * spacing derive from it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { fonts, palette } from '../../components/theme';
import type { Insights } from '../../service/types';
import { periodLabel, trendLine } from './trendTexts';

/** The share of conversations that started well, per week or month, drawn and written. */
export function PositiveTrend({ trend }: { trend: Insights['trend'] }) {
  const [width, setWidth] = useState(0);
  // Each line is also its React key in the list, so the points need distinct periods to give
  // distinct keys.
  const lines = trend.points.map((point) => trendLine(point, trend.period));
  // A point with 3 positive of 4 runs is drawn at 75; one with no runs is drawn at 0, which avoids
  // dividing by zero. Points spread over the width but stay at least 28 apart: at 360 wide, 5
  // points get 56 each, while 12 would get about 23 and are held to 28.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={lines.join('. ')}
        testID="positive-trend"
      >
        {width > 0 ? (
          <LineChart
            data={trend.points.map((point) => ({
              value: point.runs > 0 ? Math.round((100 * point.positive) / point.runs) : 0,
              label: periodLabel(point.start, trend.period),
            }))}
            width={width - 56}
            height={140}
            maxValue={100}
            noOfSections={4}
            yAxisLabelSuffix="%"
            color={palette.deepViolet}
            dataPointsColor={palette.deepViolet}
            thickness={3}
            spacing={Math.max(28, (width - 80) / Math.max(1, trend.points.length))}
            initialSpacing={12}
            yAxisThickness={0}
            rulesColor={palette.paleLilac}
            xAxisColor={palette.paleLilac}
            yAxisTextStyle={styles.axis}
            xAxisLabelTextStyle={styles.axis}
            disableScroll
          />
        ) : null}
      </View>
      <View style={styles.list}>
        {lines.map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { color: '#555555', fontSize: 11 },
  list: { marginTop: 8, gap: 4 },
  text: { fontFamily: fonts.medium, fontSize: 15, color: '#333333' },
});
