import type { Kysely } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { type Engine, sqliteWriterOf } from '../db/connect.js';
import { addAnswersTogether, type BatchOutcome, type NewAnswer } from '../db/diary.js';
import { DiaryWriterThread } from '../db/diaryWriterThread.js';
import type { Database } from '../db/schema.js';

const MAX_BATCH = 256;

interface Waiting {
  answer: NewAnswer;
  resolve(stored: boolean): void;
  reject(error: unknown): void;
}

interface Lane {
  queue: Waiting[];
  /** Drains under way. */
  busy: number;
}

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
 * commit is done. SQLite has one writer: its batches are written one after another on a thread of
 * their own when the database is a file, the next one sent while the one before commits.
 * PostgreSQL takes a few batches at once, each user's answers always in the same lane, so that
 * batches written together never wait on each other's rows.
 */
export function answerSaver(db: Kysely<Database>, engine: Engine, keys: KeyRing): AnswerSaver {
  const sqlite = sqliteWriterOf(db);
  const thread =
    sqlite && sqlite.file !== ':memory:' ? new DiaryWriterThread(sqlite, keys) : undefined;
  const writeBatch = (answers: NewAnswer[]): Promise<BatchOutcome> =>
    thread ? thread.write(answers) : addAnswersTogether(db, keys, answers);
  const lanes: Lane[] = Array.from({ length: engine === 'postgres' ? 4 : 1 }, () => ({
    queue: [],
    busy: 0,
  }));
  // Two batches under way on the thread: one committing, the next ready to start.
  const writersPerLane = thread ? 2 : 1;

  async function drain(lane: Lane): Promise<void> {
    while (lane.queue.length > 0) {
      const batch = lane.queue.splice(0, MAX_BATCH);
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
    lane.busy -= 1;
  }

  const save: SaveAnswer = (answer) =>
    new Promise<boolean>((resolve, reject) => {
      const lane = lanes[answer.key.userId % lanes.length] as Lane;
      lane.queue.push({ answer, resolve, reject });
      // Let the posts already parsed in this turn of the event loop join the first batch.
      if (lane.busy < writersPerLane) {
        lane.busy += 1;
        setImmediate(() => void drain(lane));
      }
    });
  return { save, close: async () => thread?.close() };
}
