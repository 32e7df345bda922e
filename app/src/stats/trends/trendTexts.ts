/*
 * Builds sentences and labels from plain counts and date texts, without state or side effects.
 * Small helpers choose singular or plural, and the longer lines are put together from them and
 * from the date functions. Dates are split as text and never become Date objects, so the time zone
 * cannot shift a day.
 */
import type { TrendPoint, WellnessCount } from '../../service/types';
import { monthName, SpanishCalendarNames } from '../../components/dates';

// The Spanish lines of the trends: what a reader sees under each chart, and what a screen
// reader says for it.

const times = (n: number) => `${n} ${n === 1 ? 'vez' : 'veces'}`;
/**
 * Only 1 takes the singular: 0 gives "0 días".
 */
const days = (n: number) => `${n} ${n === 1 ? 'día' : 'días'}`;

export const EMPTY_SPAN =
  'Todavía no hay conversaciones en este período. Cuando charles con Velaro, acá vas a ver cómo te fuiste sintiendo.';

export const countLine = (name: string, count: number) => `${name}: ${times(count)}`;

/**
 * A single run reads as a yes or no: 1 run with 0 ended well gives "esa vez no te sentiste bien",
 * while 3 of 4 gives "3 de 4 veces te sentiste bien".
 */
export const wellnessLine = ({ name, runs, ended_positive }: WellnessCount) =>
  runs === 1
    ? `Cuando elegiste ${name}, esa vez ${ended_positive === 1 ? '' : 'no '}te sentiste bien`
    : `Cuando elegiste ${name}, ${ended_positive} de ${runs} veces te sentiste bien`;

/** "3 de marzo" for "2025-03-03". */
export function dayText(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day} de ${monthName(month).toLowerCase()}`;
}

/**
 * A week is named by its first day and a month by name and year, so "2025-03-01" as a month gives
 * "Marzo 2025".
 */
export function periodText(start: string, period: 'week' | 'month'): string {
  if (period === 'week') return `Semana del ${dayText(start)}`;
  const [year, month] = start.split('-').map(Number);
  return `${monthName(month)} ${year}`;
}

/** Short axis label: "3/3" for a week, "Mar." for a month. */
export function periodLabel(start: string, period: 'week' | 'month'): string {
  // The split gives month 3 for March, but the array of short names counts from 0, hence the minus
  // one; a month outside it gives an empty label.
  const [, month, day] = start.split('-').map(Number);
  return period === 'week'
    ? `${day}/${month}`
    : (SpanishCalendarNames.monthNamesShort[month - 1] ?? '');
}

export const trendLine = (point: TrendPoint, period: 'week' | 'month') =>
  `${periodText(point.start, period)}: ${point.positive} de ${point.runs} empezaron bien`;

export const habitLines = (withEntries: number, streak: number) => [
  `${days(withEntries)} con registro`,
  `Racha actual: ${days(streak)}`,
];
