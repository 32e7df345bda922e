import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { moveFocusTo } from '../components/focus';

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
  /** The month control used last and its month; its twin in the month turned to takes the focus. */
  pressedArrow: PressedArrow | null;
  pressArrow: (pressed: PressedArrow | null) => void;
}

export type ArrowName = 'Mes anterior' | 'Mes' | 'Mes siguiente';
export type PressedArrow = { arrow: ArrowName; month: string };

export const CalendarFocusContext = createContext<CalendarFocus>({
  visibleMonth: '',
  rovingDate: '',
  moveTo: () => undefined,
  register: () => undefined,
  pressedArrow: null,
  pressArrow: () => undefined,
});

export const useCalendarFocus = () => useContext(CalendarFocusContext);

/**
 * For a control of a month's header that turns the month: the same control of the month turned
 * to takes the focus once that month is in view. Returns the ref to put on the control and the
 * call to make when it is used.
 */
export function useCarriedFocus(name: ArrowName, month: string, inView: boolean) {
  const view = useRef<View>(null);
  const { pressedArrow, pressArrow } = useCalendarFocus();
  useEffect(() => {
    if (!inView || pressedArrow?.arrow !== name || pressedArrow.month === month) return;
    moveFocusTo(view.current);
    pressArrow(null);
  }, [inView, pressedArrow, pressArrow, name, month]);
  return { view, used: () => pressArrow({ arrow: name, month }) };
}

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
