/*
 * Defines the spans offered as tabs and turns a span key into its first and last date.
 */
import { subDays } from 'date-fns/subDays';
import { subYears } from 'date-fns/subYears';
import { addDays } from 'date-fns/addDays';
import { toDateString } from '../../components/dates';

export type SpanKey = 'week' | 'month' | 'year';

export const SPANS: { key: SpanKey; label: string }[] = [
  { key: 'week', label: '7 días' },
  { key: 'month', label: '30 días' },
  { key: 'year', label: '12 meses' },
];

/** The span's first and last day, ending today in the device's own zone. */
export function spanDates(key: SpanKey, today = new Date()): { from: string; to: string } {
  // Both ends count, so 7 days means going back 6. A year from 2025-03-12 starts on 2024-03-13,
  // which avoids holding the same date twice.
  const from =
    key === 'week'
      ? subDays(today, 6)
      : key === 'month'
        ? subDays(today, 29)
        : addDays(subYears(today, 1), 1);
  return { from: toDateString(from), to: toDateString(today) };
}
