import { CompiledQuery, type Kysely, PostgresAdapter } from 'kysely';
import type { AnswerItem, StoredAnswer } from '../diary/dayRecord.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

export interface EntryKey {
  userId: number;
  date: string;
  /** "HH:mm:ss" */
  time: string;
}

export interface NewAnswer {
  key: EntryKey;
  kind: string;
  items: AnswerItem[];
}

// Fixed texts, so the statements are compiled once and SQLite's prepared ones are reused.
// SQLite takes these on its single writer, so nothing can come between the look and the insert;
// most answers find their entry made by the run's first one, and a look costs less than an
// upsert's rewrite of the row.
const FIND_ENTRY = `
  select id from diary_entries where user_id = ? and entry_date = ? and entry_time = ?`;
const INSERT_ENTRY = `
  insert into diary_entries (user_id, entry_date, entry_time, created_at) values (?, ?, ?, ?)
  returning id`;
const INSERT_ANSWER = `
  insert into diary_answers (entry_id, kind, value, created_at) values (?, ?, ?, ?)`;
// PostgreSQL nests the entry's insert-or-get in the answer's insert: one statement.
const ADD_ANSWER_PG = `
  with entry as (
    insert into diary_entries (user_id, entry_date, entry_time, created_at)
    values ($1, $2, $3, $4)
    on conflict (user_id, entry_date, entry_time) do update set user_id = excluded.user_id
    returning id
  )
  insert into diary_answers (entry_id, kind, value, created_at)
  select id, $5, $6, $4 from entry`;

/** On SQLite, inside a transaction. */
async function insertAnswer(db: Db, { key, kind, items }: NewAnswer, stamp: string) {
  const entry = [key.userId, key.date, key.time];
  let { rows } = await db.executeQuery<{ id: number }>(CompiledQuery.raw(FIND_ENTRY, entry));
  if (rows.length === 0) {
    ({ rows } = await db.executeQuery<{ id: number }>(
      CompiledQuery.raw(INSERT_ENTRY, [...entry, stamp]),
    ));
  }
  await db.executeQuery(
    CompiledQuery.raw(INSERT_ANSWER, [Number(rows[0].id), kind, JSON.stringify(items), stamp]),
  );
}

/**
 * Adds one answer to the entry of (user, date, time), creating the entry on first use. Answers
 * are rows of their own, so concurrent posts of one run never overwrite each other.
 */
export async function addAnswer(
  db: Db,
  key: EntryKey,
  kind: string,
  items: AnswerItem[],
  now = new Date(),
): Promise<void> {
  const stamp = now.toISOString();
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await db.executeQuery(
      CompiledQuery.raw(ADD_ANSWER_PG, [
        key.userId,
        key.date,
        key.time,
        stamp,
        kind,
        JSON.stringify(items),
      ]),
    );
    return;
  }
  await db.transaction().execute((tx) => insertAnswer(tx, { key, kind, items }, stamp));
}

export interface BatchOutcome {
  /** Per answer: undefined when stored, else the error that refused it. */
  errors: (unknown | undefined)[];
}

/** PostgreSQL: the whole batch in one statement (the entries' insert-or-get nested in it). */
async function insertBatchPg(db: Db, answers: readonly NewAnswer[], stamp: string) {
  const params: unknown[] = [stamp];
  const rows = answers.map(({ key, kind, items }, order) => {
    params.push(key.userId, key.date, key.time, kind, JSON.stringify(items));
    const at = params.length - 4;
    return `(${order}, $${at}::integer, $${at + 1}, $${at + 2}, $${at + 3}, $${at + 4})`;
  });
  await db.executeQuery(
    CompiledQuery.raw(
      `with input (ord, user_id, entry_date, entry_time, kind, value) as (values ${rows.join(', ')}),
      entry as (
        insert into diary_entries (user_id, entry_date, entry_time, created_at)
        select distinct user_id, entry_date, entry_time, $1 from input
        -- One order for every batch, so concurrent batches lock entries alike and never deadlock.
        order by user_id, entry_date, entry_time
        on conflict (user_id, entry_date, entry_time) do update set user_id = excluded.user_id
        returning id, user_id, entry_date, entry_time
      )
      insert into diary_answers (entry_id, kind, value, created_at)
      select entry.id, input.kind, input.value, $1 from input
      join entry using (user_id, entry_date, entry_time)
      order by input.ord`,
      params,
    ),
  );
}

/**
 * Adds many answers at once: one transaction and one commit for all of them (one statement on
 * PostgreSQL). Should one of them fail, the lot is undone and each is tried on its own, so a
 * refused answer is reported alone and leaves no half-made entry behind.
 */
export async function addAnswersTogether(
  db: Db,
  answers: readonly NewAnswer[],
  now = new Date(),
): Promise<BatchOutcome> {
  const stamp = now.toISOString();
  try {
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      await insertBatchPg(db, answers, stamp);
    } else {
      await db.transaction().execute(async (tx) => {
        for (const answer of answers) await insertAnswer(tx, answer, stamp);
      });
    }
    return { errors: answers.map(() => undefined) };
  } catch {
    const errors: (unknown | undefined)[] = [];
    for (const answer of answers) {
      try {
        await addAnswer(db, answer.key, answer.kind, answer.items, now);
        errors.push(undefined);
      } catch (error) {
        errors.push(error);
      }
    }
    return { errors };
  }
}

export interface EntryAnswers {
  date: string;
  time: string;
  answers: StoredAnswer[];
}

function parseItems(value: string): AnswerItem[] {
  try {
    const items: unknown = JSON.parse(value);
    return Array.isArray(items) ? (items as AnswerItem[]) : [];
  } catch {
    return [];
  }
}

/** Entries of a user between two days (inclusive), by date and time, answers in stored order. */
export async function entriesBetween(
  db: Db,
  userId: number,
  firstDay: string,
  lastDay: string,
  kinds?: readonly string[],
): Promise<EntryAnswers[]> {
  const entries = await db
    .selectFrom('diary_entries')
    .select(['id', 'entry_date', 'entry_time'])
    .where('user_id', '=', userId)
    .where('entry_date', '>=', firstDay)
    .where('entry_date', '<=', lastDay)
    .orderBy('entry_date')
    .orderBy('entry_time')
    .execute();
  if (entries.length === 0) return [];

  let answers = db
    .selectFrom('diary_answers')
    .innerJoin('diary_entries', 'diary_entries.id', 'diary_answers.entry_id')
    .select(['diary_answers.entry_id', 'diary_answers.kind', 'diary_answers.value'])
    .where('diary_entries.user_id', '=', userId)
    .where('diary_entries.entry_date', '>=', firstDay)
    .where('diary_entries.entry_date', '<=', lastDay);
  if (kinds) answers = answers.where('diary_answers.kind', 'in', [...kinds]);
  const rows = await answers.orderBy('diary_answers.id').execute();

  const byEntry = new Map<number, StoredAnswer[]>(entries.map((e) => [e.id, []]));
  for (const row of rows) {
    byEntry.get(row.entry_id)?.push({ kind: row.kind, items: parseItems(row.value) });
  }
  return entries.map((e) => ({
    date: e.entry_date,
    time: e.entry_time,
    answers: byEntry.get(e.id) ?? [],
  }));
}
