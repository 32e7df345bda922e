import type { KeyRing } from '../crypto/keyRing.js';
import type { AnswerItem, StoredAnswer } from '../diary/dayRecord.js';

/** What a sealed answer value is bound to: it opens only in this column. */
export const ANSWER_VALUE_CONTEXT = 'diary_answers.value';

/** Seals an answer's items, as JSON text, for the value column. */
export type SealItems = (json: string) => string;

export const answerSealer =
  (keys: KeyRing): SealItems =>
  (json) =>
    keys.seal(json, ANSWER_VALUE_CONTEXT);

/** An answer's items from its stored value; a value that is not a list reads as none. */
export function openItems(keys: KeyRing, value: string): AnswerItem[] {
  const text = keys.open(value, ANSWER_VALUE_CONTEXT);
  try {
    const items: unknown = JSON.parse(text);
    return Array.isArray(items) ? (items as AnswerItem[]) : [];
  } catch {
    return [];
  }
}

/** An entry as read from the database, its answer values still sealed. */
export interface SealedEntry {
  date: string;
  time: string;
  answers: { kind: string; value: string }[];
}

export interface OpenedEntry {
  date: string;
  time: string;
  answers: StoredAnswer[];
}

export const openEntry = (keys: KeyRing, entry: SealedEntry): OpenedEntry => ({
  date: entry.date,
  time: entry.time,
  answers: entry.answers.map((a) => ({ kind: a.kind, items: openItems(keys, a.value) })),
});
