import type SQLite from 'better-sqlite3';
import type { BatchOutcome, NewAnswer } from './diary.js';
import type { SealItems } from './diaryValues.js';

// Straight through better-sqlite3: a batch is one synchronous transaction, with no promise per
// statement. SQLite has a single writer, so nothing can come between a look and an insert; most
// answers find their entry made by the run's first one, and a look costs less than an upsert's
// rewrite of the row.
const CLAIM_CLIENT_ID = `
  insert into diary_client_ids (user_id, client_id, created_at) values (?, ?, ?)
  on conflict (user_id, client_id) do nothing`;
const FIND_ENTRY = `
  select id from diary_entries where user_id = ? and entry_date = ? and entry_time = ?`;
const INSERT_ENTRY = `
  insert into diary_entries (user_id, entry_date, entry_time, created_at) values (?, ?, ?, ?)
  returning id`;
const INSERT_ANSWER = `
  insert into diary_answers (entry_id, kind, value, created_at) values (?, ?, ?, ?)`;
const BUMP_VERSION = `
  insert into diary_versions (user_id, version) values (?, 1)
  on conflict (user_id) do update set version = version + 1`;

type WriteBatch = (answers: readonly NewAnswer[], stamp: string, seal: SealItems) => boolean[];

const writers = new WeakMap<SQLite.Database, WriteBatch>();

function batchWriterOf(connection: SQLite.Database): WriteBatch {
  const claim = connection.prepare(CLAIM_CLIENT_ID);
  const find = connection.prepare<unknown[], { id: number }>(FIND_ENTRY);
  const insertEntry = connection.prepare<unknown[], { id: number }>(INSERT_ENTRY);
  const insertAnswer = connection.prepare(INSERT_ANSWER);
  const bump = connection.prepare(BUMP_VERSION);

  const one = (answer: NewAnswer, stamp: string, seal: SealItems): boolean => {
    const { key, kind, items, clientId } = answer;
    if (clientId !== undefined && claim.run(key.userId, clientId, stamp).changes === 0) {
      return false;
    }
    const entry =
      find.get(key.userId, key.date, key.time) ??
      (insertEntry.get(key.userId, key.date, key.time, stamp) as { id: number });
    insertAnswer.run(entry.id, kind, seal(JSON.stringify(items)), stamp);
    return true;
  };
  return connection.transaction((answers: readonly NewAnswer[], stamp: string, seal: SealItems) => {
    const stored = answers.map((answer) => one(answer, stamp, seal));
    const changed = new Set(answers.filter((_, i) => stored[i]).map((a) => a.key.userId));
    for (const userId of changed) bump.run(userId);
    return stored;
  });
}

/**
 * Adds many answers in one transaction on a SQLite connection that may write. Should one of them
 * fail, the lot is undone and each is tried on its own, so a refused answer is reported alone
 * and leaves no half-made entry behind.
 */
export function writeAnswersSqlite(
  connection: SQLite.Database,
  seal: SealItems,
  answers: readonly NewAnswer[],
  stamp: string,
): BatchOutcome {
  let found = writers.get(connection);
  if (!found) {
    found = batchWriterOf(connection);
    writers.set(connection, found);
  }
  const write = found;
  try {
    return write(answers, stamp, seal).map((stored) => ({ stored }));
  } catch (error) {
    if (answers.length === 1) return [{ error }];
    return answers.map((answer) => {
      try {
        return { stored: write([answer], stamp, seal)[0] as boolean };
      } catch (error) {
        return { error };
      }
    });
  }
}
