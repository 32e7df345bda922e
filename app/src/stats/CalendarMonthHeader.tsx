/*
 * Draws the top of a month in the calendar: a row with two arrows around the month's name, and the
 * weekday names under it. Both arrows and the month control end in the same `turn` function, which
 * pages by one month through the caller's handler or directly through `addMonth`. Each of the
 * three also hands its name, its month and whether that month is in view to `useCarriedFocus`, and
 * calls the `used` it gets back before paging.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';
import type XDate from 'xdate';
import { FontAwesome } from '../components/FontAwesome';
import { fonts, palette } from '../components/theme';
import { SpanishCalendarNames } from '../components/dates';
import { useCalendarFocus, useCarriedFocus, type ArrowName } from './calendarFocus';

/**
 * The handler receives the paging itself as `method`, so the month turns only if the handler calls
 * it.
 */
type Turn = (method: () => void, month: XDate) => void;

interface Props {
  month?: XDate;
  addMonth?: (count: number) => void;
  onPressArrowLeft?: Turn;
  onPressArrowRight?: Turn;
  firstDay?: number;
  testID?: string;
}

/**
 * At 1.4 the 13 point weekday names grow to 18.2 at most.
 */
const WEEKDAY_MAX_SCALE = 1.4;

/**
 * The padding makes March "03", as the month key is compared as text.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The month's arrows and weekday names. The month itself is an adjustable control for
 * screen readers (swipe up or down, or arrow keys in a browser) named with its value.
 */
export function CalendarMonthHeader({
  month,
  addMonth,
  onPressArrowLeft,
  onPressArrowRight,
  firstDay = 0,
  testID,
}: Props) {
  const focus = useCalendarFocus();
  if (!month) return null;
  // `getMonth()` counts from 0, so March 2024 gives 2 and the key "2024-03". It has to match the
  // form of `focus.visibleMonth` exactly, or the whole header is hidden from screen readers and
  // leaves the Tab order.
  const key = `${month.getFullYear()}-${two(month.getMonth() + 1)}`;
  const inView = key === focus.visibleMonth;
  const turn = (step: -1 | 1) => {
    // A step of -1 uses the left handler and 1 the right one. Without a handler for that side,
    // `addMonth` is called at once.
    const handler = step < 0 ? onPressArrowLeft : onPressArrowRight;
    if (handler) handler(() => addMonth?.(step), month);
    else addMonth?.(step);
  };
  const monthText = `${SpanishCalendarNames.monthNames[month.getMonth()]} de ${month.getFullYear()}`;
  const weekdays = SpanishCalendarNames.dayNames.map((_, index) => {
    // Rotates the Sunday-first names: with `firstDay` 1, index 0 takes name 1 (Monday) and index 6
    // takes (6 + 1) % 7 = 0, so Sunday closes the row.
    const at = (index + firstDay) % 7;
    return {
      name: SpanishCalendarNames.dayNames[at],
      short: SpanishCalendarNames.dayNamesShort[at],
    };
  });
  return (
    <View testID={testID} aria-hidden={!inView}>
      <View style={styles.row}>
        <Arrow
          label="Mes anterior"
          name="angle-left"
          month={key}
          inView={inView}
          onPress={() => turn(-1)}
        />
        <MonthControl
          text={monthText}
          number={month.getMonth() + 1}
          month={key}
          inView={inView}
          turn={turn}
        />
        <Arrow
          label="Mes siguiente"
          name="angle-right"
          month={key}
          inView={inView}
          onPress={() => turn(1)}
        />
      </View>
      <View style={styles.row} aria-hidden>
        {weekdays.map(({ name, short }) => (
          <Text
            key={name}
            style={styles.weekday}
            // Seven to a row: past this size the short names would run into each other.
            maxFontSizeMultiplier={WEEKDAY_MAX_SCALE}
            testID={testID && `${testID}.dayName_${name}`}
          >
            {short}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Right and up go forward, left and down go back, so up agrees with the "increment" action of the
 * month control.
 */
const KEY_STEPS: Record<string, -1 | 1> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

/** The month as an adjustable control: swipe up or down with a screen reader, arrow keys. */
function MonthControl({
  text,
  number,
  month,
  inView,
  turn,
}: {
  text: string;
  number: number;
  month: string;
  inView: boolean;
  turn: (step: -1 | 1) => void;
}) {
  const { view, used } = useCarriedFocus('Mes', month, inView);
  // Keys and screen reader actions both come through here, so neither can page without calling
  // `used` first.
  const step = (by: -1 | 1) => {
    used();
    turn(by);
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const by = KEY_STEPS[event.key];
    // Keys outside the table are left to the browser; for the arrow keys `preventDefault` stops
    // the page from scrolling as well.
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };
  // The numeric value runs from 1 to 12 and starts again each January, so the value text carries
  // the year too. Only two actions are declared, which is why anything but "increment" can count
  // as a step back.
  return (
    <View
      ref={view}
      accessibilityRole="adjustable"
      aria-label="Mes"
      aria-valuemin={1}
      aria-valuemax={12}
      aria-valuenow={number}
      aria-valuetext={text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      tabIndex={inView ? 0 : -1}
      style={styles.month}
      {...{ onKeyDown }}
    >
      <Text style={styles.monthText}>{text}</Text>
    </View>
  );
}

function Arrow({
  label,
  name,
  month,
  inView,
  onPress,
}: {
  /**
   * Serves both as the accessible name and as the name given to `useCarriedFocus`, so changing the
   * text changes both.
   */
  label: ArrowName;
  name: 'angle-left' | 'angle-right';
  month: string;
  inView: boolean;
  onPress: () => void;
}) {
  const { view, used } = useCarriedFocus(label, month, inView);
  return (
    <Pressable
      ref={view}
      role="button"
      aria-label={label}
      tabIndex={inView ? 0 : -1}
      onPress={() => {
        // The same order as in `MonthControl`: `used` first, then the turn.
        used();
        onPress();
      }}
      hitSlop={12}
      style={styles.arrow}
    >
      <FontAwesome name={name} size={24} color={palette.violetText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: 10 },
  month: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  monthText: { fontFamily: fonts.bold, fontSize: 16, color: palette.violetText },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 13,
    color: palette.violetText,
    marginVertical: 6,
  },
});
