// Reading one user's month from a database of a million diary answers, on SQLite and (with
// BENCH_DATABASE_URL or TEST_DATABASE_URL) PostgreSQL: a user whose answers are sealed at rest
// against a twin whose identical answers are plain text (the reference, as an older database
// holds them), side by side in the same database. Prints p50/p95 of the month view (emotions
// only) and of the whole month (every answer, as the export and the day views read it), and
// the sealed / plain ratio; and the trends of a year (a run every day, sealed) for one user.
// Targets: the month view under 5 ms p50 on both engines; a year's trends under 20 ms p50.
//   npx tsx bench/server-diary-sealed.ts [fillerAnswers]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';
import { newDataKey, parseDataKeys } from '../server/src/crypto/keyRing.js';
import { type DbHandle, openDatabase } from '../server/src/db/connect.js';
import { addAnswer, addAnswersTogether, entriesBetween } from '../server/src/db/diary.js';
import { ANSWER_VALUE_CONTEXT } from '../server/src/db/diaryValues.js';
import { insightsFor } from '../server/src/diary/insights.js';
import { migrate } from '../server/src/db/migrations.js';
import type { Database } from '../server/src/db/schema.js';
import { createUser } from '../server/src/db/users.js';
import { STORED_RUN, type StoredItems } from './lib/conversation.js';

/**
 * Rounded up to whole users of 25 × 4 = 100 answers: the default gives 10,000 users, while 150
 * would give 2 users and 200 answers.
 */
const FILLER = Number(process.argv[2] ?? 1_000_000);
const ENTRIES_PER_USER = 25;
const ANSWERS_PER_ENTRY = 4;
const RUNS = 300;
const keys = parseDataKeys(newDataKey('bench'));

const MONTH_RUN: [string, StoredItems][] = STORED_RUN.map(([kind, items]) => [
  kind,
  kind === 'emotion' ? [...items, { id: 10, description: 'Ansiedad' }] : items,
]);

/**
 * Builds the background rows with three set-based statements, so that the database generates them
 * itself. Each statement selects from the rows of the one before, which fixes their order. The
 * last one joins every diary entry in the table, so this must run before `twins`, or the twins'
 * entries would receive filler answers too.
 */
async function fill(db: Kysely<Database>, engine: 'sqlite' | 'postgres'): Promise<void> {
  const users = Math.ceil(FILLER / (ENTRIES_PER_USER * ANSWERS_PER_ENTRY));
  // Gives a relation with one column `i` running from `from` to `to`, both included. The SQLite
  // branch counts with a recursive query; both can be read as `u.i`, `e.i` or `a.i` in the
  // statements below.
  const series = (name: string, from: number, to: number) =>
    engine === 'postgres'
      ? sql`generate_series(${sql.lit(from)}, ${sql.lit(to)}) as ${sql.raw(name)}(i)`
      : sql`(with recursive s(i) as (select ${sql.lit(from)} union all select i + 1 from s where i < ${sql.lit(to)}) select i from s) as ${sql.raw(name)}`;
  // Entries lie 20 days apart, so a filler user's 25 entries run from 2023-01-01 to 2024-04-25.
  // One falls inside the measured month: `e.i` = 22 gives 440 days, which is 2024-03-16.
  const day =
    engine === 'postgres'
      ? sql`to_char(date '2023-01-01' + e.i * 20, 'YYYY-MM-DD')`
      : sql`date('2023-01-01', '+' || (e.i * 20) || ' days')`;
  // Sealed once and reused for every filler row, so the filler costs a single encryption. The
  // timed reads are for other users and don't ask for these rows.
  const sealed = keys.seal(JSON.stringify(MONTH_RUN[2][1]), ANSWER_VALUE_CONTEXT);
  await sql`insert into users (email, name, first_name, password_hash, gender, receive_push, created_at, updated_at)
    select 'relleno' || u.i || '@ejemplo.com', 'Relleno', 'Relleno', 'x', 'R', 1, '2024-01-01', '2024-01-01'
    from ${series('u', 1, users)}`.execute(db);
  await sql`insert into diary_entries (user_id, entry_date, entry_time, created_at)
    select users.id, ${day}, '08:00:00', '2024-01-01'
    from users cross join ${series('e', 0, ENTRIES_PER_USER - 1)}
    where users.email like 'relleno%'`.execute(db);
  await sql`insert into diary_answers (entry_id, kind, value, created_at)
    select diary_entries.id, case a.i when 1 then 'emotion' when 2 then 'physical' when 3 then 'thought' else 'emotion_after' end,
      ${sealed}, '2024-01-01'
    from diary_entries cross join ${series('a', 1, ANSWERS_PER_ENTRY)}`.execute(db);
  // Gathers planner statistics after the bulk inserts, so the queries timed later are planned with
  // the real table sizes in view.
  if (engine === 'postgres') await sql`analyze`.execute(db);
  else await sql`analyze`.execute(db);
}

/** A sealed user and a plain twin, each with an entry on every day of March 2024. */
async function twins(db: Kysely<Database>): Promise<{ sealed: number; plain: number }> {
  const ids = { sealed: 0, plain: 0 };
  for (const which of ['sealed', 'plain'] as const) {
    const userId = await createUser(db, {
      email: `${which}@ejemplo.com`,
      name: which,
      passwordHash: 'x',
      gender: 'R',
    });
    ids[which] = userId;
    // 31 days of seven kinds make 217 answers to store for each twin.
    for (let d = 1; d <= 31; d += 1) {
      const date = `2024-03-${String(d).padStart(2, '0')}`;
      for (const [kind, items] of MONTH_RUN) {
        // The sealed twin goes through the service's own `addAnswer`, which is given the keys. The
        // plain twin is written straight to the tables below, so its JSON is stored as readable
        // text.
        if (which === 'sealed') {
          await addAnswer(db, keys, { userId, date, time: '21:30:00' }, kind, items);
          continue;
        }
        // This runs once per kind, so seven times for the same day. A conflicting insert is
        // skipped instead of failing, and the select that follows finds the day's entry by user
        // and date.
        await sql`insert into diary_entries (user_id, entry_date, entry_time, created_at)
          values (${userId}, ${date}, '21:30:00', '2024-03-01') on conflict do nothing`.execute(db);
        const entry = await db
          .selectFrom('diary_entries')
          .select('id')
          .where('user_id', '=', userId)
          .where('entry_date', '=', date)
          .executeTakeFirstOrThrow();
        await db
          .insertInto('diary_answers')
          .values({
            entry_id: entry.id,
            kind,
            value: JSON.stringify(items),
            created_at: '2024-03-01',
          })
          .execute();
      }
    }
  }
  return ids;
}

/**
 * Runs `read` one call at a time, so the figures are latencies without concurrency. The first 30
 * calls are not timed and leave caches and compiled code warm. With 300 timed runs sorted
 * ascending, p50 is the value at index 150 and p95 the one at index 285.
 */
async function percentiles(read: () => Promise<unknown>): Promise<{ p50: number; p95: number }> {
  for (let i = 0; i < 30; i += 1) await read();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    await read();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(RUNS * 0.5)] ?? 0, p95: times[Math.floor(RUNS * 0.95)] ?? 0 };
}

/**
 * Fills one database and times the reads on it, returning false when a target is missed and
 * throwing when the twins' reads disagree. It expects a database without diary data, since `fill`
 * works on whole tables and the user emails are fixed.
 */
async function measure(engine: 'sqlite' | 'postgres', handle: DbHandle): Promise<boolean> {
  const { db } = handle;
  await migrate(db, engine);
  const started = performance.now();
  await fill(db, engine);
  const ids = await twins(db);
  const count = await db
    .selectFrom('diary_answers')
    .select((eb) => eb.fn.countAll<string>().as('n'))
    .executeTakeFirstOrThrow();
  console.log(
    `${engine}: ${Number(count.n).toLocaleString('en')} answers, built in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  let ok = true;
  for (const [view, kinds] of [
    ['month view', ['emotion', 'emotion_after']],
    ['whole month', undefined],
  ] as const) {
    // Returns a function for `percentiles` to call repeatedly; the two twins differ only in the
    // user id passed in.
    const read = (userId: number) => () =>
      entriesBetween(db, keys, userId, '2024-03-01', '2024-03-31', kinds);
    const plain = await percentiles(read(ids.plain));
    const sealed = await percentiles(read(ids.sealed));
    // Checked outside the timing: the ratio means something only if both reads return the same
    // data. The comparison is on JSON text, so a different order of entries or answers also counts
    // as a difference.
    const [a, b] = [await read(ids.sealed)(), await read(ids.plain)()];
    if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error('sealed and plain reads differ');
    console.log(
      `${engine} ${view}: sealed p50 ${sealed.p50.toFixed(2)} ms (p95 ${sealed.p95.toFixed(2)}), plain (reference) p50 ${plain.p50.toFixed(2)} ms (p95 ${plain.p95.toFixed(2)}), ratio ${(sealed.p50 / plain.p50).toFixed(2)}`,
    );
    // Only the month view has a target; the whole month is printed for information.
    if (view === 'month view' && sealed.p50 >= 5) ok = false;
  }

  // A run every day of 2024, as a steady user's year looks.
  const yearUser = await createUser(db, {
    email: 'anio@ejemplo.com',
    name: 'anio',
    passwordHash: 'x',
    gender: 'R',
  });
  for (let month = 0; month < 12; month += 1) {
    // Day 0 of the following month is the last day of this one: `month` = 1 asks for day 0 of
    // March 2024 and gives 29, and `month` = 11 rolls over the year and gives 31.
    const days = new Date(Date.UTC(2024, month + 1, 0)).getUTCDate();
    const answers = [];
    for (let d = 1; d <= days; d += 1) {
      const date = `2024-${String(month + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      for (const [kind, items] of MONTH_RUN) {
        answers.push({ key: { userId: yearUser, date, time: '21:30:00' }, kind, items });
      }
    }
    // One call per month keeps each batch small: January passes 31 × 7 = 217 answers, the whole
    // year 366 × 7 = 2,562.
    await addAnswersTogether(db, keys, answers);
  }
  // The ids that the predicate below accepts. Of the emotions in `MONTH_RUN`, 2 passes while 7 and
  // 10 do not, so the trends see both outcomes.
  const positive = new Set([1, 2, 3, 4, 5, 6]);
  const year = await percentiles(() =>
    insightsFor(db, keys, yearUser, { from: '2024-01-01', to: '2024-12-31' }, (id) =>
      positive.has(id),
    ),
  );
  console.log(
    `${engine} a year's trends (${366 * MONTH_RUN.length} sealed answers): p50 ${year.p50.toFixed(2)} ms (p95 ${year.p95.toFixed(2)})`,
  );
  if (year.p50 >= 20) ok = false;
  return ok;
}

let ok = true;
const dir = mkdtempSync(join(tmpdir(), 'velaro-bench-sealed-'));
try {
  const handle = openDatabase({ sqliteFile: join(dir, 'bench.sqlite') });
  try {
    // `measure` stands on the left of `&&`, so it runs whatever `ok` already holds, and one missed
    // target stays recorded.
    ok = (await measure('sqlite', handle)) && ok;
  } finally {
    // The inner `finally` closes the database before the outer one deletes the folder that holds
    // its file, also when `measure` throws.
    await handle.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
if (url) {
  // A random schema name keeps this run apart from other data in the same database and from
  // parallel runs.
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  try {
    const handle = openDatabase({ databaseUrl: url, pgSchema: schema });
    try {
      ok = (await measure('postgres', handle)) && ok;
    } finally {
      await handle.close();
    }
  } finally {
    // Runs on the separate admin connection after the bench's own handle has closed; `cascade`
    // takes the tables along with the schema.
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  }
} else {
  console.log('postgres: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
}
console.log(
  `server-diary-sealed: month view under 5 ms p50 and a year's trends under 20 ms: ${ok ? 'yes' : 'NO'}`,
);
// Sets the exit status without ending the process at once; `bench/run.ts` counts a non-zero status
// as a failed script.
if (!ok) process.exitCode = 1;
