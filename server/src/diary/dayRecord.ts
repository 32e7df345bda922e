import { DAY_RECORD_FIELDS, type DayRecordField } from '@velaro/contract';
import type { DiaryKind } from './kinds.js';

export interface AnswerItem {
  id?: number;
  description: string;
}

export interface StoredAnswer {
  kind: string;
  items: AnswerItem[];
}

const FIELD_OF: Record<Exclude<DiaryKind, 'physical' | 'otro-fisica'>, DayRecordField> = {
  emotion: 'emotions',
  emotion_after: 'emotion_after',
  wellness: 'wellness',
  'when-with-whom': 'www',
  circumstances: 'circumstances',
  thought: 'thought',
  'cognitive-thought': 'having_in_mind',
  'alternative-thought': 'alternativethought',
};

// Kinds that only the positive branch of the conversation posts.
const POSITIVE_ONLY = new Set(['wellness', 'when-with-whom']);

/**
 * Whether a saved conversation took the positive branch. The branch is chosen by the first
 * emotion of the run, so that decides; a run whose emotion answer never arrived is judged by
 * the answers only one branch posts. Decided when reading, so the order in which concurrent
 * posts landed does not matter.
 */
export function isPositiveRun(
  answers: readonly StoredAnswer[],
  isPositiveEmotion: (id: number) => boolean,
): boolean {
  const firstEmotion = answers.find((a) => a.kind === 'emotion')?.items[0]?.id;
  if (firstEmotion !== undefined) return isPositiveEmotion(firstEmotion);
  return answers.some((a) => POSITIVE_ONLY.has(a.kind));
}

export function fieldFor(kind: string, positive: boolean): DayRecordField | undefined {
  if (kind === 'physical') return positive ? 'physical_happy' : 'physical';
  if (kind === 'otro-fisica') return positive ? 'specific_physical_happy' : 'specific_physical';
  return FIELD_OF[kind as keyof typeof FIELD_OF];
}

export type DayRecord = { entry_time: string } & Partial<Record<DayRecordField, string>>;

/** One saved conversation as the day view reads it; answers in the order they were stored. */
export function buildDayRecord(
  entryTime: string,
  answers: readonly StoredAnswer[],
  isPositiveEmotion: (id: number) => boolean,
): DayRecord {
  const positive = isPositiveRun(answers, isPositiveEmotion);
  const lists = new Map<DayRecordField, AnswerItem[]>();
  for (const answer of answers) {
    const field = fieldFor(answer.kind, positive);
    if (!field) continue;
    // Two runs in the same minute share an entry: their answers are kept side by side.
    lists.set(field, [...(lists.get(field) ?? []), ...answer.items]);
  }
  const record: DayRecord = { entry_time: entryTime };
  for (const field of DAY_RECORD_FIELDS) {
    const items = lists.get(field);
    if (items) record[field] = JSON.stringify(items);
  }
  return record;
}

/**
 * Distinct emotion ids of a day's entries (in time order): within one entry the emotion a run
 * starts with comes before the one it ends with, whatever order their posts arrived in (the app
 * does not wait for one post before sending the next).
 */
export function dayEmotionIds(entries: readonly (readonly StoredAnswer[])[]): number[] {
  const ids: number[] = [];
  const add = (answer: StoredAnswer) => {
    for (const item of answer.items) {
      if (item.id !== undefined && !ids.includes(item.id)) ids.push(item.id);
    }
  };
  for (const answers of entries) {
    answers.filter((a) => a.kind === 'emotion').forEach(add);
    answers.filter((a) => a.kind === 'emotion_after').forEach(add);
  }
  return ids;
}
