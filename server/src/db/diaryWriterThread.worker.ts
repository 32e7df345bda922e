// The thread of SQLite diary writes: its own connection to the file, sealing and inserting each
// batch it is sent, answering once the batch is committed.
import SQLite from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { type DataKey, KeyRing } from '../crypto/keyRing.js';
import type { NewAnswer } from './diary.js';
import { answerSealer } from './diaryValues.js';
import { writeAnswersSqlite } from './diarySqlite.js';
import { tuneWritingConnection, type WritingSettings } from './sqliteSettings.js';
import type { ThreadReply, ThreadRequest } from './diaryWriterThread.js';

/**
 * Start-up data yields one connection and one sealer, shared by all later messages. Each message
 * is handled synchronously to its end, so a close runs only after the writes posted before it.
 */
const { file, settings, key } = workerData as {
  file: string;
  settings: WritingSettings;
  key: DataKey;
};
const connection = new SQLite(file);
tuneWritingConnection(connection, settings);
/**
 * The current key is enough here, since this thread seals values and opens none.
 */
const seal = answerSealer(new KeyRing([key]));
const port = parentPort as NonNullable<typeof parentPort>;

port.on('message', (request: ThreadRequest) => {
  if (request.type === 'close') {
    connection.close();
    // With its port closed the thread can exit, which `DiaryWriterThread.close` awaits.
    port.close();
    return;
  }
  const outcome = writeAnswersSqlite(
    connection,
    seal,
    request.answers as NewAnswer[],
    request.stamp,
  );
  const reply: ThreadReply = {
    id: request.id,
    outcome: outcome.map((o) => ('error' in o ? { error: describeError(o.error) } : o)),
  };
  port.postMessage(reply);
});

/**
 * Posting an Error itself would lose its `code`, so message and code cross as a plain object;
 * `settle` rebuilds an Error that still carries, say, SQLITE_FULL.
 */
function describeError(error: unknown): { message: string; code?: string } {
  const { message, code } = error as { message?: unknown; code?: unknown };
  return {
    message: typeof message === 'string' ? message : String(error),
    ...(typeof code === 'string' && { code }),
  };
}
