import type { Kysely } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { type Engine, sqliteWriterOf } from '../db/connect.js';
import { addAnswersTogether, type BatchOutcome, type NewAnswer } from '../db/diary.js';
import { DiaryWriterThread } from '../db/diaryWriterThread.js';
import type { Database } from '../db/schema.js';

const MAX_BATCH = 256;

/** Resolves false for a repeat of an answer already stored under its client id. */
export type SaveAnswer = (answer: NewAnswer) => Promise<boolean>;

export interface AnswerSaver {
  save: SaveAnswer;
  /** Stops the writing thread, if any, once what it was sent is written. */
  close(): Promise<void>;
}

/**
 * Stores diary answers. Answers that arrive while a write is under way wait and then go in
 * together, one transaction and one commit for the lot; each caller is answered only once that
 * commit is done. SQLite has one writer, so one batch at a time, written on a thread of its own
 * when the database is a file; PostgreSQL takes a few at once.
 */
export function answerSaver(db: Kysely<Database>, engine: Engine, keys: KeyRing): AnswerSaver {
  const writers = engine === 'postgres' ? 4 : 1;
  const sqlite = sqliteWriterOf(db);
  const thread =
    sqlite && sqlite.file !== ':memory:' ? new DiaryWriterThread(sqlite, keys) : undefined;
  const writeBatch = (answers: NewAnswer[]): Promise<BatchOutcome> =>
    thread ? thread.write(answers) : addAnswersTogether(db, keys, answers);

  interface Waiting {
    answer: NewAnswer;
    resolve(stored: boolean): void;
    reject(error: unknown): void;
  }
  let queue: Waiting[] = [];
  let busy = 0;

  async function drain(): Promise<void> {
    while (queue.length > 0) {
      const batch = queue.slice(0, MAX_BATCH);
      queue = queue.slice(batch.length);
      try {
        const outcome = await writeBatch(batch.map((w) => w.answer));
        batch.forEach((w, i) => {
          const result = outcome[i];
          if ('error' in result) w.reject(result.error);
          else w.resolve(result.stored);
        });
      } catch (error) {
        for (const w of batch) w.reject(error);
      }
    }
    busy -= 1;
  }

  const save: SaveAnswer = (answer) =>
    new Promise<boolean>((resolve, reject) => {
      queue.push({ answer, resolve, reject });
      // Let the posts already parsed in this turn of the event loop join the first batch.
      if (busy < writers) {
        busy += 1;
        setImmediate(() => void drain());
      }
    });
  return { save, close: async () => thread?.close() };
}
