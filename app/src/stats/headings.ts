import { SpanishCalendarNames, monthName } from '../components/dates';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** Second line of the calendar heading, e.g. "durante Marzo" for month index 2. */
export function monthHeadingLine(monthIndex: number): string {
  return `durante ${SpanishCalendarNames.monthNames[monthIndex] ?? ''}`;
}

/** Second line of the day heading, e.g. "el 5 de Marzo"; null for a text that is not a date. */
export function dayHeadingLine(dateString: unknown): string | null {
  if (typeof dateString !== 'string') return null;
  const match = DATE_TEXT.exec(dateString);
  if (!match) return null;
  const name = monthName(Number(match[2]));
  const day = Number(match[3]);
  if (!name || day < 1 || day > 31) return null;
  return `el ${day} de ${name}`;
}

/** "A las HH:mm" for a time text "HH:mm:ss" (seconds dropped, not rounded); null otherwise. */
export function entryTimeLine(entryTime: unknown): string | null {
  if (typeof entryTime !== 'string') return null;
  const match = TIME_TEXT.exec(entryTime.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `A las ${String(hours).padStart(2, '0')}:${match[2]}`;
}
