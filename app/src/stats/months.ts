/** A month as the calendar screen requests it: index 0 to 11 and four-digit year. */
export interface CalendarMonth {
  monthIndex: number;
  year: number;
}

/** A month as the calendar view reports it, numbered 1 to 12. */
export interface VisibleMonth {
  month: number;
  year: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { monthIndex: date.getMonth(), year: date.getFullYear() };
}

/**
 * The month to load after the calendar reports its visible months, or null. Only a report of
 * exactly one month counts (several months means a swipe is still under way). Year and month
 * are both compared, so the same month of another year is loaded too.
 */
export function monthToLoad(
  visible: readonly VisibleMonth[] | undefined,
  current: CalendarMonth | null,
): CalendarMonth | null {
  if (!visible || visible.length !== 1) return null;
  const [{ month, year }] = visible;
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return null;
  const next = { monthIndex: month - 1, year };
  if (current && current.monthIndex === next.monthIndex && current.year === next.year) return null;
  return next;
}
