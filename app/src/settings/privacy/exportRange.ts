/*
 * Turns a period choice into the first and last day of an export, or into an error text to show.
 * It reads no clock: the caller passes today, so results depend only on the arguments.
 */
import { lightFormat } from 'date-fns/lightFormat';
import { subMonths } from 'date-fns/subMonths';

export type RangeChoice = 'month' | 'quarter' | 'all' | 'dates';

export const RANGE_CHOICES: readonly { value: RangeChoice; label: string }[] = [
  { value: 'month', label: 'Último mes' },
  { value: 'quarter', label: 'Últimos 3 meses' },
  { value: 'all', label: 'Todo' },
  { value: 'dates', label: 'Entre dos fechas' },
];

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const day = (date: Date) => lightFormat(date, 'yyyy-MM-dd');

export type PickedRange = { ok: true; from?: string; to?: string } | { ok: false; error: string };

/** The days the export covers, both included, in the device's own calendar. */
export function pickedRange(
  choice: RangeChoice,
  today: Date,
  typed: { from: string; to: string },
): PickedRange {
  if (choice === 'all') return { ok: true };
  // subMonths falls back to the last day of a shorter month: from 2025-03-31 the range starts on
  // 2025-02-28.
  if (choice === 'month') return { ok: true, from: day(subMonths(today, 1)), to: day(today) };
  if (choice === 'quarter') return { ok: true, from: day(subMonths(today, 3)), to: day(today) };
  const [from, to] = [typed.from.trim(), typed.to.trim()];
  if (!DAY.test(from) || !DAY.test(to)) {
    return { ok: false, error: 'Escribí las dos fechas como AAAA-MM-DD.' };
  }
  // Plain string comparison orders the days correctly because the pattern fixes the width and puts
  // the year first. Equal days pass and give a one-day range.
  if (to < from) return { ok: false, error: 'La fecha final no puede ser anterior a la inicial.' };
  return { ok: true, from, to };
}
