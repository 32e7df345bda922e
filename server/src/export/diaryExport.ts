import { DAY_RECORD_FIELDS, type DayRecordField } from '@velaro/contract';
import { type AnswerItem, fieldFor, isPositiveRun } from '../diary/dayRecord.js';
import { FIELD_LABELS } from '../diary/labels.js';
import type { OpenedEntry } from '../db/diaryValues.js';

export interface ExportRange {
  /** "YYYY-MM-DD"; unset: from the first entry. */
  from?: string;
  /** "YYYY-MM-DD"; unset: up to the last entry. */
  to?: string;
}

export const wholeSpan = (range: ExportRange) => ({
  from: range.from ?? '0000-01-01',
  to: range.to ?? '9999-12-31',
});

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

/** Where a writer sends the file's bytes as it makes them. */
export type Emit = (chunk: string | Buffer) => void;

/** Writes one export file as the diary is handed to it, in date order, a page at a time. */
export interface DiaryWriter {
  add(entries: readonly ExportedEntry[]): void;
  /** Writes what closes the file; resolves once every byte has been emitted. */
  end(): Promise<void>;
}

const FIELD_ORDER = new Map(DAY_RECORD_FIELDS.map((field, index) => [field, index]));

/** An entry labelled as the day detail shows it. */
export function labelEntry(entry: OpenedEntry, isPositive: (id: number) => boolean): ExportedEntry {
  const positiveRun = isPositiveRun(entry.answers, isPositive);
  const answers: ExportedAnswer[] = [];
  for (const answer of entry.answers) {
    const field = fieldFor(answer.kind, positiveRun);
    if (!field || answer.items.length === 0) continue;
    answers.push({ kind: answer.kind, field, question: FIELD_LABELS[field], items: answer.items });
  }
  // A stable sort keeps the order of answers within one section.
  answers.sort((a, b) => (FIELD_ORDER.get(a.field) ?? 0) - (FIELD_ORDER.get(b.field) ?? 0));
  return { date: entry.date, time: entry.time, answers };
}

export const shortTime = (time: string) => time.slice(0, 5);
export const answerText = (items: readonly AnswerItem[]) =>
  items.map((item) => item.description).join(', ');
