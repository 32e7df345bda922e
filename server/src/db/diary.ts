import type { Kysely } from 'kysely';
import type { AnswerItem, StoredAnswer } from '../diary/dayRecord.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

export interface EntryKey {
  userId: number;
  date: string;
  /** "HH:mm:ss" */
  time: string;
}

/**
 * Adds one answer to the entry of (user, date, time), creating the entry on first use. Answers
 * are rows of their own, so concurrent posts of one run never overwrite each other. With a
 * client id, an answer already stored under it for this user is not stored again; resolves
 * false then.
 */
export async function addAnswer(
  db: Db,
  key: EntryKey,
  kind: string,
  items: AnswerItem[],
  options: { clientId?: string; now?: Date } = {},
): Promise<boolean> {
  const stamp = (options.now ?? new Date()).toISOString();
  const { clientId } = options;
  return db.transaction().execute(async (tx) => {
    if (clientId !== undefined) {
      // A concurrent repeat waits on the key here until the first one commits, then finds it.
      const claimed = await tx
        .insertInto('diary_client_ids')
        .values({ user_id: key.userId, client_id: clientId, created_at: stamp })
        .onConflict((oc) => oc.columns(['user_id', 'client_id']).doNothing())
        .executeTakeFirst();
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    }
    await tx
      .insertInto('diary_entries')
      .values({
        user_id: key.userId,
        entry_date: key.date,
        entry_time: key.time,
        created_at: stamp,
      })
      .onConflict((oc) => oc.columns(['user_id', 'entry_date', 'entry_time']).doNothing())
      .execute();
    const entry = await tx
      .selectFrom('diary_entries')
      .select('id')
      .where('user_id', '=', key.userId)
      .where('entry_date', '=', key.date)
      .where('entry_time', '=', key.time)
      .executeTakeFirstOrThrow();
    await tx
      .insertInto('diary_answers')
      .values({ entry_id: entry.id, kind, value: JSON.stringify(items), created_at: stamp })
      .execute();
    return true;
  });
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
