import { CompiledQuery, PostgresAdapter } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import type { AnswerItem, StoredAnswer } from '../diary/dayRecord.js';
import type { Db } from './schema.js';
import { BatchedLookup } from './batchedLookup.js';
import { sqliteWriterOf } from './connect.js';
import { writeAnswersSqlite } from './diarySqlite.js';
import { ANSWER_VALUE_CONTEXT, answerSealer, openItems, type SealedEntry } from './diaryValues.js';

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
      ),
      -- Last, and in user order, so concurrent batches take these locks alike too.
      bumped as (
        insert into diary_versions (user_id, version)
        select distinct user_id, 1 from kept order by user_id
        on conflict (user_id) do update set version = diary_versions.version + 1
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
  const [outcome] = await addAnswersTogether(
    db,
    keys,
    [{ key, kind, items, clientId: options.clientId }],
    options.now,
  );
  if ('error' in outcome) throw outcome.error;
  return outcome.stored;
}

/** Per answer of a batch: whether it was stored, or the error that refused it. */
export type BatchOutcome = ({ stored: boolean } | { error: unknown })[];

/**
 * Adds many answers at once: one transaction and one commit for all of them (one statement on
 * PostgreSQL). Should one of them fail, the lot is undone and each is tried on its own, so a
 * refused answer is reported alone and leaves no half-made entry behind. On SQLite `db` is the
 * database itself, not a transaction.
 */
export async function addAnswersTogether(
  db: Db,
  keys: KeyRing,
  answers: readonly NewAnswer[],
  now = new Date(),
): Promise<BatchOutcome> {
  const stamp = now.toISOString();
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) {
    const writer = sqliteWriterOf(db);
    if (!writer) throw new Error('SQLite diary writes take the database, not a transaction');
    return writer.hold((connection) =>
      writeAnswersSqlite(connection, answerSealer(keys), answers, stamp),
    );
  }
  try {
    return (await insertBatchPg(db, keys, answers, stamp)).map((stored) => ({ stored }));
  } catch (error) {
    if (answers.length === 1) return [{ error }];
    const outcome: BatchOutcome = [];
    for (const answer of answers) {
      try {
        const [stored] = await insertBatchPg(db, keys, [answer], stamp);
        outcome.push({ stored });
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
    byEntry.get(row.entry_id)?.push({ kind: row.kind, items: openItems(keys, row.value) });
  }
  return entries.map((e) => ({
    date: e.entry_date,
    time: e.entry_time,
    answers: byEntry.get(e.id) ?? [],
  }));
}

/**
 * Each user's diary version, raised by every write to their diary (0 before the first): the
 * lookups that arrive together go as one query.
 */
export function diaryVersions(db: Db): (userId: number) => Promise<number> {
  const lookup = new BatchedLookup<number, number>(async (userIds) => {
    const rows = await db
      .selectFrom('diary_versions')
      .select(['user_id', 'version'])
      .where('user_id', 'in', userIds)
      .execute();
    return new Map(rows.map((row) => [Number(row.user_id), Number(row.version)]));
  });
  return async (userId) => (await lookup.get(userId)) ?? 0;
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

/**
 * One page of a user's entries between two days (inclusive) after `after` (by date and time),
 * answer values left sealed: long spans are read a page at a time and opened off the event loop.
 */
export async function sealedEntriesPage(
  db: Db,
  userId: number,
  span: { from: string; to: string },
  after: { date: string; time: string } | undefined,
  limit: number,
  kinds?: readonly string[],
): Promise<SealedEntry[]> {
  let query = db
    .selectFrom('diary_entries')
    .select(['id', 'entry_date', 'entry_time'])
    .where('user_id', '=', userId)
    .where('entry_date', '>=', span.from)
    .where('entry_date', '<=', span.to);
  if (after) {
    query = query.where((eb) =>
      eb.or([
        eb('entry_date', '>', after.date),
        eb.and([eb('entry_date', '=', after.date), eb('entry_time', '>', after.time)]),
      ]),
    );
  }
  const entries = await query.orderBy('entry_date').orderBy('entry_time').limit(limit).execute();
  if (entries.length === 0) return [];

  let answers = db
    .selectFrom('diary_answers')
    .select(['entry_id', 'kind', 'value'])
    .where(
      'entry_id',
      'in',
      entries.map((e) => e.id),
    );
  if (kinds) answers = answers.where('kind', 'in', [...kinds]);
  const rows = await answers.orderBy('id').execute();
  const byEntry = new Map<number, SealedEntry['answers']>(entries.map((e) => [e.id, []]));
  for (const row of rows) byEntry.get(row.entry_id)?.push({ kind: row.kind, value: row.value });
  return entries.map((e) => ({
    date: e.entry_date,
    time: e.entry_time,
    answers: byEntry.get(e.id) ?? [],
  }));
}

/** Every page of a span, in order (see `sealedEntriesPage`). */
export async function* sealedEntryPages(
  db: Db,
  userId: number,
  span: { from: string; to: string },
  pageSize: number,
  kinds?: readonly string[],
): AsyncGenerator<SealedEntry[]> {
  let after: { date: string; time: string } | undefined;
  for (;;) {
    const page = await sealedEntriesPage(db, userId, span, after, pageSize, kinds);
    if (page.length === 0) return;
    yield page;
    if (page.length < pageSize) return;
    const last = page[page.length - 1] as SealedEntry;
    after = { date: last.date, time: last.time };
  }
}

/** Entries and the days they fall on, in a span. */
export async function countEntries(
  db: Db,
  userId: number,
  span: { from: string; to: string },
): Promise<{ entries: number; days: number }> {
  const row = await db
    .selectFrom('diary_entries')
    .select((eb) => [
      eb.fn.countAll<string | number>().as('entries'),
      eb.fn.count<string | number>('entry_date').distinct().as('days'),
    ])
    .where('user_id', '=', userId)
    .where('entry_date', '>=', span.from)
    .where('entry_date', '<=', span.to)
    .executeTakeFirstOrThrow();
  return { entries: Number(row.entries), days: Number(row.days) };
}
