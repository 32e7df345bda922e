import type { Kysely } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { loadEmotions } from '../db/content.js';
import { entriesBetween } from '../db/diary.js';
import type { Database } from '../db/schema.js';
import {
  type AnswerItem,
  DAY_RECORD_FIELDS,
  type DayRecordField,
  fieldFor,
  isPositiveRun,
} from '../diary/dayRecord.js';
import { FIELD_LABELS } from '../diary/labels.js';

export interface ExportRange {
  /** "YYYY-MM-DD"; unset: from the first entry. */
  from?: string;
  /** "YYYY-MM-DD"; unset: up to the last entry. */
  to?: string;
}

export interface ExportedAnswer {
  kind: string;
  field: DayRecordField;
  question: string;
  items: AnswerItem[];
}

export interface ExportedEntry {
  date: string;
  /** "HH:mm:ss" */
  time: string;
  /** In the day detail's order of sections; within a section, in the order given. */
  answers: ExportedAnswer[];
}

const FIELD_ORDER = new Map(DAY_RECORD_FIELDS.map((field, index) => [field, index]));

/** The user's diary in the range, opened and labelled as the day detail shows it. */
export async function loadDiaryForExport(
  db: Kysely<Database>,
  keys: KeyRing,
  userId: number,
  range: ExportRange,
): Promise<ExportedEntry[]> {
  const [entries, positive] = await Promise.all([
    entriesBetween(db, keys, userId, range.from ?? '0000-01-01', range.to ?? '9999-12-31'),
    loadEmotions(db).then((rows) => new Set(rows.filter((e) => e.postive).map((e) => e.id))),
  ]);
  return entries.map((entry) => {
    const isPositive = isPositiveRun(entry.answers, (id) => positive.has(id));
    const answers: ExportedAnswer[] = [];
    for (const answer of entry.answers) {
      const field = fieldFor(answer.kind, isPositive);
      if (!field || answer.items.length === 0) continue;
      answers.push({
        kind: answer.kind,
        field,
        question: FIELD_LABELS[field],
        items: answer.items,
      });
    }
    // A stable sort keeps the order of answers within one section.
    answers.sort((a, b) => (FIELD_ORDER.get(a.field) ?? 0) - (FIELD_ORDER.get(b.field) ?? 0));
    return { date: entry.date, time: entry.time, answers };
  });
}

export const shortTime = (time: string) => time.slice(0, 5);
export const answerText = (items: readonly AnswerItem[]) =>
  items.map((item) => item.description).join(', ');
