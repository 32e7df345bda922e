import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** No number about fewer people than this is shown: a small group can point at someone. */
export const AGGREGATE_FLOOR = 10;

const floored = (n: number) => (n < AGGREGATE_FLOOR ? null : n);

const DAYS = 14;

const isoDay = (epochMs: number) => new Date(epochMs).toISOString().slice(0, 10);

/**
 * Counts only: people, people who wrote in the diary each day and in the last seven days, and
 * answers each day. A day's answers count only when ten people or more gave them.
 */
export async function aggregateStats(db: Db, now: Date) {
  const first = isoDay(now.getTime() - (DAYS - 1) * 86_400_000);
  const weekStart = isoDay(now.getTime() - 6 * 86_400_000);
  const { users } = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll().as('users'))
    .executeTakeFirstOrThrow();
  const { week } = await db
    .selectFrom('diary_entries')
    .select(sql<number>`count(distinct user_id)`.as('week'))
    .where('entry_date', '>=', weekStart)
    .executeTakeFirstOrThrow();
  const perDay = await db
    .selectFrom('diary_entries')
    .leftJoin('diary_answers', 'diary_answers.entry_id', 'diary_entries.id')
    .select([
      'diary_entries.entry_date as date',
      sql<number>`count(distinct diary_entries.user_id)`.as('people'),
      sql<number>`count(diary_answers.id)`.as('answers'),
    ])
    .where('diary_entries.entry_date', '>=', first)
    .groupBy('diary_entries.entry_date')
    .execute();
  const byDate = new Map(perDay.map((r) => [r.date, r]));
  const days = Array.from({ length: DAYS }, (_, i) => {
    const date = isoDay(now.getTime() - (DAYS - 1 - i) * 86_400_000);
    const row = byDate.get(date);
    const people = Number(row?.people ?? 0);
    const active = floored(people);
    return {
      date,
      active_users: active,
      answers: active === null ? null : Number(row?.answers ?? 0),
    };
  });
  return {
    floor: AGGREGATE_FLOOR,
    users: floored(Number(users)),
    active_week: floored(Number(week)),
    days,
  };
}
