import type { Insights } from '../diary/insights.js';
import type { SealedEntry } from '../db/diaryValues.js';
import type { ExportRange } from '../export/diaryExport.js';

// Messages between the service and its diary work threads (exports and long insights). A job
// is started, handed the diary a page at a time (the next page once the thread has taken the
// last), then ended; file jobs send their bytes back as they are made.

export type DiaryJob =
  | { kind: 'csv' }
  | { kind: 'json'; head: Record<string, unknown> }
  | {
      kind: 'pdf';
      name: string;
      range: ExportRange;
      entries: number;
      days: number;
      colours: [number, string][];
      today: string;
    }
  | { kind: 'insights'; from: string; to: string; recentDates: string[] };

export type ToThread =
  | { type: 'start'; job: number; work: DiaryJob; positive: number[] }
  | { type: 'page'; job: number; entries: SealedEntry[] }
  | { type: 'end'; job: number }
  | { type: 'drop'; job: number };

export type FromThread =
  | { type: 'chunk'; job: number; bytes: Uint8Array }
  | { type: 'taken'; job: number }
  | { type: 'done'; job: number; insights?: Insights }
  | { type: 'failed'; job: number; message: string };
