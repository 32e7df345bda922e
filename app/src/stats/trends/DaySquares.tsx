/*
 * Draws a span of days as a wrapping grid of small squares, one per calendar date up to a fixed
 * cap. Emotions are indexed by id and recorded days by date, then each date becomes either a blank
 * view or a pressable. A press turns the date text into the calendar's day object and hands it to
 * the caller, which decides where to go.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import type { CalendarDay } from '../../navigation/routes';
import type { Insights } from '../../service/types';
import type { Emotion } from '../../service/types';
import { toDateString } from '../../components/dates';
import { dayText } from './trendTexts';

const SQUARE = 14;

/**
 * For "2025-03-05" this gives month 3 and the timestamp of midnight UTC; Date.UTC counts months
 * from 0, hence the minus one.
 */
function calendarDay(date: string): CalendarDay {
  const [year, month, day] = date.split('-').map(Number);
  return { dateString: date, day, month, year, timestamp: Date.UTC(year, month - 1, day) };
}

/** Every day of the span as a small square in that day's first emotion; blank days stay empty. */
export function DaySquares({
  insights,
  emotions,
  onOpenDay,
}: {
  insights: Insights;
  emotions: Emotion[];
  onOpenDay: (day: CalendarDay) => void;
}) {
  const byId = new Map(emotions.map((emotion) => [emotion.id, emotion]));
  const firstEmotion = new Map(insights.days.map((day) => [day.date, day.emotion_id]));
  const dates: string[] = [];
  if (insights.from && insights.to) {
    const [y, m, d] = insights.from.split('-').map(Number);
    // Starting at noon keeps each step on the intended local day when the clocks change. Comparing
    // texts follows date order because year-first, zero-padded dates sort that way.
    for (
      let day = new Date(y, m - 1, d, 12);
      toDateString(day) <= insights.to;
      day = addDays(day, 1)
    ) {
      dates.push(toDateString(day));
      // Checked after the push, so at most 401 squares are drawn however far apart the ends lie.
      if (dates.length > 400) break;
    }
  }
  return (
    <View style={styles.grid} testID="day-squares">
      {dates.map((date) => {
        // Tests for the key, not its value, so a recorded day without a known emotion stays
        // pressable, in grey.
        if (!firstEmotion.has(date)) {
          return (
            <View
              key={date}
              style={[styles.square, styles.blank]}
              aria-hidden
              importantForAccessibility="no"
            />
          );
        }
        const emotion = byId.get(firstEmotion.get(date) ?? -1);
        return (
          <Pressable
            key={date}
            testID={`day-square-${date}`}
            accessibilityRole="button"
            accessibilityLabel={`${dayText(date)}: ${emotion?.name ?? 'con registro'}`}
            onPress={() => onOpenDay(calendarDay(date))}
            style={[styles.square, { backgroundColor: emotion?.colour ?? '#9E9E9E' }]}
            hitSlop={4}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  square: { width: SQUARE, height: SQUARE, borderRadius: 3 },
  blank: { borderWidth: 1, borderColor: '#D8CCE0', backgroundColor: 'transparent' },
});
