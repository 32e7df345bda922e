import { CompiledQuery, type Kysely, PostgresAdapter } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import type { AnswerItem, StoredAnswer } from '../diary/dayRecord.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

/** What a sealed answer value is bound to: it opens only in this column. */
export const ANSWER_VALUE_CONTEXT = 'diary_answers.value';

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
  /** The app's id for the answer: one already stored under it for this user is not stored again. */
  clientId?: string;
}

// Fixed texts, so the statements are compiled once and SQLite's prepared ones are reused.
// SQLite takes these on its single writer, so nothing can come between a look and an insert;
// most answers find their entry made by the run's first one, and a look costs less than an
// upsert's rewrite of the row.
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

/** On SQLite, inside a transaction. Resolves false for a repeat of a stored client id. */
async function insertAnswer(
  db: Db,
  keys: KeyRing,
  answer: NewAnswer,
  stamp: string,
): Promise<boolean> {
  const { key, kind, items, clientId } = answer;
  if (clientId !== undefined) {
    const claimed = await db.executeQuery(
      CompiledQuery.raw(CLAIM_CLIENT_ID, [key.userId, clientId, stamp]),
    );
    if (Number(claimed.numAffectedRows ?? 0) === 0) return false;
  }
  const entry = [key.userId, key.date, key.time];
  let { rows } = await db.executeQuery<{ id: number }>(CompiledQuery.raw(FIND_ENTRY, entry));
  if (rows.length === 0) {
    ({ rows } = await db.executeQuery<{ id: number }>(
      CompiledQuery.raw(INSERT_ENTRY, [...entry, stamp]),
    ));
  }
  await db.executeQuery(
    CompiledQuery.raw(INSERT_ANSWER, [
      Number(rows[0].id),
      kind,
      keys.seal(JSON.stringify(items), ANSWER_VALUE_CONTEXT),
      stamp,
    ]),
  );
  return true;
}

/**
 * PostgreSQL: a whole batch in one statement, the client ids' claims and the entries'
 * insert-or-get nested in it. Resolves, per answer, whether it was stored (a repeated client id,
 * already stored or earlier in the batch, is not).
 */
async function insertBatchPg(
  db: Db,
  keys: KeyRing,
  answers: readonly NewAnswer[],
  stamp: string,
): Promise<boolean[]> {
  const params: unknown[] = [stamp];
  const rows = answers.map(({ key, kind, items, clientId }, order) => {
    const value = keys.seal(JSON.stringify(items), ANSWER_VALUE_CONTEXT);
    params.push(key.userId, key.date, key.time, kind, value, clientId ?? null);
    const at = params.length - 5;
    return `(${order}, $${at}::integer, $${at + 1}, $${at + 2}, $${at + 3}, $${at + 4}, $${at + 5}::varchar)`;
  });
  const { rows: kept } = await db.executeQuery<{ ord: number }>(
    CompiledQuery.raw(
      `with input (ord, user_id, entry_date, entry_time, kind, value, client_id) as (
        values ${rows.join(', ')}
      ),
      claimed as (
        insert into diary_client_ids (user_id, client_id, created_at)
        select distinct user_id, client_id, $1 from input where client_id is not null
        on conflict (user_id, client_id) do nothing
        returning user_id, client_id
      ),
      kept as (
        select * from input i
        where i.client_id is null
          or (exists (select 1 from claimed c where c.user_id = i.user_id and c.client_id = i.client_id)
            and i.ord = (select min(j.ord) from input j
              where j.user_id = i.user_id and j.client_id = i.client_id))
      ),
      entry as (
        insert into diary_entries (user_id, entry_date, entry_time, created_at)
        select distinct user_id, entry_date, entry_time, $1 from kept
        -- One order for every batch, so concurrent batches lock entries alike and never deadlock.
        order by user_id, entry_date, entry_time
        on conflict (user_id, entry_date, entry_time) do update set user_id = excluded.user_id
        returning id, user_id, entry_date, entry_time
      ),
      stored as (
        insert into diary_answers (entry_id, kind, value, created_at)
        select entry.id, kept.kind, kept.value, $1 from kept
        join entry using (user_id, entry_date, entry_time)
        order by kept.ord
        returning 1
      )
      select ord from kept`,
      params,
    ),
  );
  const storedOrders = new Set(kept.map((r) => Number(r.ord)));
  return answers.map((_, order) => storedOrders.has(order));
}

/**
 * Adds one answer to the entry of (user, date, time), creating the entry on first use. Answers
 * are rows of their own, so concurrent posts of one run never overwrite each other. With a
 * client id, an answer already stored under it for this user is not stored again; resolves
 * false then.
 */
export async function addAnswer(
  db: Db,
  keys: KeyRing,
  key: EntryKey,
  kind: string,
  items: AnswerItem[],
  options: { clientId?: string; now?: Date } = {},
): Promise<boolean> {
  const stamp = (options.now ?? new Date()).toISOString();
  const answer = { key, kind, items, clientId: options.clientId };
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const [stored] = await insertBatchPg(db, keys, [answer], stamp);
    return stored;
  }
  return db.transaction().execute((tx) => insertAnswer(tx, keys, answer, stamp));
}

/** Per answer of a batch: whether it was stored, or the error that refused it. */
export type BatchOutcome = ({ stored: boolean } | { error: unknown })[];

/**
 * Adds many answers at once: one transaction and one commit for all of them (one statement on
 * PostgreSQL). Should one of them fail, the lot is undone and each is tried on its own, so a
 * refused answer is reported alone and leaves no half-made entry behind.
 */
export async function addAnswersTogether(
  db: Db,
  keys: KeyRing,
  answers: readonly NewAnswer[],
  now = new Date(),
): Promise<BatchOutcome> {
  const stamp = now.toISOString();
  try {
    const stored =
      db.getExecutor().adapter instanceof PostgresAdapter
        ? await insertBatchPg(db, keys, answers, stamp)
        : await db.transaction().execute(async (tx) => {
            const each: boolean[] = [];
            for (const answer of answers) each.push(await insertAnswer(tx, keys, answer, stamp));
            return each;
          });
    return stored.map((s) => ({ stored: s }));
  } catch {
    const outcome: BatchOutcome = [];
    for (const { key, kind, items, clientId } of answers) {
      try {
        outcome.push({ stored: await addAnswer(db, keys, key, kind, items, { clientId, now }) });
      } catch (error) {
        outcome.push({ error });
      }
    }
    return outcome;
  }
}

export interface EntryAnswers {
  date: string;
  time: string;
  answers: StoredAnswer[];
}

// A value that will not open (a key missing from DATA_KEYS) fails the request rather than
// reading as an empty answer: the data is there, the setting is wrong.
function parseItems(keys: KeyRing, value: string): AnswerItem[] {
  const text = keys.open(value, ANSWER_VALUE_CONTEXT);
  try {
    const items: unknown = JSON.parse(text);
    return Array.isArray(items) ? (items as AnswerItem[]) : [];
  } catch {
    return [];
  }
}

/** Entries of a user between two days (inclusive), by date and time, answers in stored order. */
export async function entriesBetween(
  db: Db,
  keys: KeyRing,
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
    byEntry.get(row.entry_id)?.push({ kind: row.kind, items: parseItems(keys, row.value) });
  }
  return entries.map((e) => ({
    date: e.entry_date,
    time: e.entry_time,
    answers: byEntry.get(e.id) ?? [],
  }));
}

/** Days with an entry up to `lastDay`, newest first, at most `limit` of them. */
export async function entryDatesUpTo(
  db: Db,
  userId: number,
  lastDay: string,
  limit: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('diary_entries')
    .select('entry_date')
    .distinct()
    .where('user_id', '=', userId)
    .where('entry_date', '<=', lastDay)
    .orderBy('entry_date', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => row.entry_date);
}
