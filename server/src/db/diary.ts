import { type Kysely, PostgresAdapter, sql } from 'kysely';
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

/** Inserts the entry of (user, date, time) unless it exists; either way returns its id. */
async function entryId(db: Db, key: EntryKey, stamp: string): Promise<number> {
  const { rows } = await sql<{ id: number }>`
    insert into diary_entries (user_id, entry_date, entry_time, created_at)
    values (${key.userId}, ${key.date}, ${key.time}, ${stamp})
    on conflict (user_id, entry_date, entry_time) do update set user_id = excluded.user_id
    returning id`.execute(db);
  return Number(rows[0].id);
}

/**
 * Adds one answer to the entry of (user, date, time), creating the entry on first use. Answers
 * are rows of their own, so concurrent posts of one run never overwrite each other. On
 * PostgreSQL this is one statement; SQLite cannot nest an insert, so it takes two.
 */
export async function addAnswer(
  db: Db,
  key: EntryKey,
  kind: string,
  items: AnswerItem[],
  now = new Date(),
): Promise<void> {
  const stamp = now.toISOString();
  const value = JSON.stringify(items);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`
      with entry as (
        insert into diary_entries (user_id, entry_date, entry_time, created_at)
        values (${key.userId}, ${key.date}, ${key.time}, ${stamp})
        on conflict (user_id, entry_date, entry_time) do update set user_id = excluded.user_id
        returning id
      )
      insert into diary_answers (entry_id, kind, value, created_at)
      select id, ${kind}, ${value}, ${stamp} from entry`.execute(db);
    return;
  }
  await db.transaction().execute((tx) => insertAnswer(tx, { key, kind, items }, stamp));
}

async function insertAnswer(db: Db, { key, kind, items }: NewAnswer, stamp: string) {
  const id = await entryId(db, key, stamp);
  await sql`
    insert into diary_answers (entry_id, kind, value, created_at)
    values (${id}, ${kind}, ${JSON.stringify(items)}, ${stamp})`.execute(db);
}

export interface BatchOutcome {
  /** Per answer: undefined when stored, else the error that refused it. */
  errors: (unknown | undefined)[];
}

/**
 * Adds many answers in one transaction (SQLite's single writer commits once for all of them).
 * An answer that fails is reported on its own and the others are still stored; a failed commit
 * throws for all.
 */
export async function addAnswersTogether(
  db: Db,
  answers: readonly NewAnswer[],
  now = new Date(),
): Promise<BatchOutcome> {
  const stamp = now.toISOString();
  const errors: (unknown | undefined)[] = [];
  await db.transaction().execute(async (tx) => {
    for (const answer of answers) {
      // A savepoint per answer so a refused one leaves no half-made entry behind.
      await sql`savepoint answer`.execute(tx);
      try {
        await insertAnswer(tx, answer, stamp);
        errors.push(undefined);
      } catch (error) {
        await sql`rollback to answer`.execute(tx);
        errors.push(error);
      }
      await sql`release answer`.execute(tx);
    }
  });
  return { errors };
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
