/*
 * Checks the pure date arithmetic behind the calendar's keyboard focus and the sentence built for
 * a day. The month cases work on "YYYY-MM-DD" texts alone, so no calendar is rendered.
 */
import { dayLabel } from './CalendarDayCell';
import { dayAfterKey, rovingDateOf } from './calendarFocus';

describe('calendar keyboard focus', () => {
  // Steps are clamped to the month rather than wrapped: 3 December minus 7 gives -4, raised to 1,
  // and 25 February plus 7 gives 32, cut to 28, or to 29 in leap year 2028.
  it.each([
    ['2026-12-15', 'ArrowRight', '2026-12-16'],
    ['2026-12-15', 'ArrowLeft', '2026-12-14'],
    ['2026-12-15', 'ArrowDown', '2026-12-22'],
    ['2026-12-15', 'ArrowUp', '2026-12-08'],
    ['2026-12-31', 'ArrowRight', '2026-12-31'],
    ['2026-12-03', 'ArrowUp', '2026-12-01'],
    ['2027-02-25', 'ArrowDown', '2027-02-28'],
    ['2028-02-25', 'ArrowDown', '2028-02-29'],
    ['2026-12-15', 'Enter', null],
  ])('from %s, %s moves to %s, never out of the month', (date, key, expected) => {
    expect(dayAfterKey(date, key)).toBe(expected);
  });

  // One row per branch, in order of priority: last day moved to, today, then the 1st.
  it.each([
    ['2026-12', '2026-12-20', '2026-12-24', '2026-12-20'],
    ['2026-12', '2026-11-02', '2026-12-24', '2026-12-24'],
    ['2027-01', '2026-12-20', '2026-12-24', '2027-01-01'],
  ])('in %s with %s last moved to and today %s, the Tab stop is %s', (month, last, today, stop) => {
    expect(rovingDateOf(month, last, today)).toBe(stop);
  });
});

describe('dayLabel', () => {
  const date = { year: 2026, month: 12, day: 15, dateString: '2026-12-15', timestamp: 0 };
  it.each([
    [false, undefined, 'Martes 15 de diciembre de 2026, sin registros'],
    [true, 'con registros: Alegría', 'Martes 15 de diciembre de 2026, hoy, con registros: Alegría'],
  ])('today %p, entries %p: "%s"', (today, entries, label) => {
    expect(dayLabel(date, today, entries)).toBe(label);
  });
});
