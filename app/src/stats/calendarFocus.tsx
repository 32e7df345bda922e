import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard and screen reader state the calendar's months share: which month rests in view
 * (only its days, arrows and month control are reachable) and which of its days holds the one
 * Tab stop of the grid (arrow keys move it).
 */
export interface CalendarFocus {
  /** "YYYY-MM" of the month in view. */
  visibleMonth: string;
  /** The day with the Tab stop, "YYYY-MM-DD", always inside `visibleMonth`. */
  rovingDate: string;
  moveTo: (date: string) => void;
  register: (date: string, node: View | null) => void;
}

export const CalendarFocusContext = createContext<CalendarFocus>({
  visibleMonth: '',
  rovingDate: '',
  moveTo: () => undefined,
  register: () => undefined,
});

export const useCalendarFocus = () => useContext(CalendarFocusContext);

const two = (n: number) => String(n).padStart(2, '0');

/** The Tab stop of a month: the day last moved to if in it, else today if in it, else the 1st. */
export function rovingDateOf(visibleMonth: string, focusDate: string, today: string): string {
  if (focusDate.startsWith(visibleMonth)) return focusDate;
  if (today.startsWith(visibleMonth)) return today;
  return `${visibleMonth}-01`;
}

const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** Where an arrow key moves from `date`, kept inside its month; null for other keys. */
export function dayAfterKey(date: string, key: string): string | null {
  const step = STEPS[key];
  if (step === undefined) return null;
  const [year, month, day] = date.split('-').map(Number);
  const last = new Date(year, month, 0).getDate();
  const next = Math.min(Math.max(day + step, 1), last);
  return `${year}-${two(month)}-${two(next)}`;
}
