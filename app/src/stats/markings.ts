import { palette } from '../components/theme';
import type { Emotion } from '../service/types';
import { colourOr } from './colours';

export interface EmotionDot {
  key: string;
  color: string;
}

/** Dots per day, keyed by "YYYY-MM-DD", in the calendar's multi-dot marking form. */
export type DayMarkings = Record<string, { dots: EmotionDot[] }>;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Reads an id given as a number or as its decimal text; anything else is no id. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const id = Number(value);
    return Number.isFinite(id) ? id : null;
  }
  return null;
}

/**
 * The ids of a comma-separated text such as "3,7". A text that does not read as a list of
 * numbers (the service's data may be malformed) gives no ids rather than an error.
 */
export function parseEmotionIds(text: unknown): number[] {
  const source = typeof text === 'number' ? String(text) : text;
  if (typeof source !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(`[${source}]`);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((value) => {
    const id = readId(value);
    return id === null ? [] : [id];
  });
}

/** Lookup from emotion id to its dot, skipping entries without an id. */
export function emotionDots(emotions: unknown): Map<number, EmotionDot> {
  const dots = new Map<number, EmotionDot>();
  if (!Array.isArray(emotions)) return dots;
  for (const emotion of emotions as unknown[]) {
    if (!isRecord(emotion)) continue;
    const id = readId(emotion.id);
    if (id === null || dots.has(id)) continue;
    // A colour that is not a hex text never reaches a style.
    dots.set(id, { key: String(id), color: colourOr(emotion.colour, palette.violet) });
  }
  return dots;
}

/**
 * One dot per distinct known emotion of each day, in order of first appearance. A later record
 * of the same date replaces the earlier one; a day whose ids give no dot still gets an entry,
 * so it stays tappable.
 */
export function buildDayMarkings(records: unknown, emotions: Emotion[] | unknown): DayMarkings {
  const lookup = emotionDots(emotions);
  const markings: DayMarkings = {};
  if (!Array.isArray(records)) return markings;
  for (const record of records as unknown[]) {
    if (!isRecord(record)) continue;
    const date = record.entry_date;
    if (typeof date !== 'string' || !DATE_TEXT.test(date)) continue;
    const dots: EmotionDot[] = [];
    for (const id of parseEmotionIds(record.emotion_ids)) {
      const dot = lookup.get(id);
      if (dot && !dots.includes(dot)) dots.push(dot);
    }
    markings[date] = { dots };
  }
  return markings;
}
