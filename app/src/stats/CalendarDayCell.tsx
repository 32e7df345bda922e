/*
 * Draws one day of a month calendar and turns presses and key strokes on it into a chosen day or a
 * move of focus. The cell holds no focus state: it registers its node under its date with the
 * object from `useCalendarFocus`, reads the visible month and the roving date from it, and calls
 * `moveTo` when a key leads to another day. Where a press began is kept in a ref until the press
 * ends.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';
import type { DateData } from 'react-native-calendars';
import { fonts, palette } from '../components/theme';
import { SpanishCalendarNames } from '../components/dates';
import { dayAfterKey, useCalendarFocus } from './calendarFocus';
import { NO_ENTRIES } from './dayLabels';
import { dragStep } from './mouseDragPaging';

export const TODAY_COLOUR = '#a71e42';
const DOT_SIZE = 4;

interface Props {
  date?: DateData;
  state?: string;
  marking?: { dots?: { key?: string; color: string }[]; accessibilityLabel?: string };
  onPress?: (date: DateData) => void;
  testID?: string;
}

/** "Martes 15 de diciembre de 2026, hoy, con registros: Alegría". */
export function dayLabel(date: DateData, today: boolean, entries: string | undefined) {
  // `date.month` counts from 1 and `Date` from 0, so 15/12/2026 becomes `new Date(2026, 11, 15)`,
  // whose `getDay()` of 2 picks "Martes" from a list that starts on Sunday.
  const weekday = new Date(date.year, date.month - 1, date.day).getDay();
  const names = SpanishCalendarNames;
  const month = names.monthNames[date.month - 1]?.toLowerCase() ?? '';
  const parts = [`${names.dayNames[weekday]} ${date.day} de ${month} de ${date.year}`];
  if (today) parts.push('hoy');
  parts.push(entries ?? NO_ENTRIES);
  return parts.join(', ');
}

/**
 * One day of the month grid: its number and a dot per emotion, named in full for screen
 * readers; one Tab stop per month, moved with the arrow keys.
 */
export function CalendarDayCell({ date, state, marking, onPress, testID }: Props) {
  const focus = useCalendarFocus();
  const dateString = date?.dateString ?? '';
  // Taken out of `focus` so that `keep` changes only with the function or the date; React detaches
  // and reattaches a ref whose callback changes.
  const register = focus.register;
  const keep = useCallback(
    (node: View | null) => register(dateString, node),
    [register, dateString],
  );
  // A mouse drag across the grid pages the month; the day it ends on is not pressed.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  // The hooks above must run before this return, since React needs the same hooks on every render.
  if (!date) return <View style={styles.cell} />;
  const inView = dateString.startsWith(focus.visibleMonth);
  const today = state === 'today';
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = dayAfterKey(dateString, event.key);
    // Other keys return before `preventDefault`, so Tab and the rest keep their usual effect.
    if (!next) return;
    event.preventDefault();
    focus.moveTo(next);
  };
  return (
    <Pressable
      ref={keep}
      testID={testID}
      role="button"
      aria-label={dayLabel(date, today, marking?.accessibilityLabel)}
      aria-hidden={!inView}
      tabIndex={inView && dateString === focus.rovingDate ? 0 : -1}
      onPressIn={(event) => {
        pressedAt.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      }}
      onPress={(event) => {
        const from = pressedAt.current;
        const { pageX, pageY } = event.nativeEvent;
        // Any step other than 0 means the pointer travelled far enough to page, so the day is not
        // chosen. With no recorded start the press counts.
        if (from && dragStep(pageX - from.x, pageY - from.y) !== 0) return;
        onPress?.(date);
      }}
      style={styles.cell}
      {...{ onKeyDown }}
    >
      <Text testID={testID && `${testID}.text`} style={[styles.number, today && styles.today]}>
        {date.day}
      </Text>
      <View style={styles.dots}>
        {(marking?.dots ?? []).map((dot, index) => (
          <View key={dot.key ?? index} style={[styles.dot, { backgroundColor: dot.color }]} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { minWidth: 32, minHeight: 32, alignItems: 'center' },
  number: { fontFamily: fonts.medium, fontSize: 16, color: palette.tealText, marginTop: 6 },
  today: { color: TODAY_COLOUR },
  dots: { flexDirection: 'row', marginTop: 1, gap: 2 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, opacity: 1 },
});
