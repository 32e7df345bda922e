// Flat growth: one user's month view, day view, a year of insights and a year's export (CSV),
// served by the compiled service from a database of 10 M diary answers against the same
// service on a database of 1 M (the reference), both running side by side, their rounds taking
// turns. The user's year (a whole conversation every day of 2024) is posted through the service
// as the app posts it; everyone else's answers are written straight into the database in bulk,
// sealed as the service seals them. The month view is read right after one of the user's writes
// (as a person looks at it after a conversation), so it is worked out each time, not cached.
// Requests to the two alternate one by one; the figure for each view is the median of large / small
// over those pairs. Goal: each within 10 %.
//   npx tsx bench/server-growth.ts [small answers] [large answers]   BENCH_ENGINES (sqlite,postgres)
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { newDataKey, parseDataKeys } from '../server/src/crypto/keyRing.js';
import { ANSWER_VALUE_CONTEXT } from '../server/src/db/diaryValues.js';
import { postMonth, signedIn } from './lib/accounts.js';
import { diaryBody, RUN, STORED_RUN } from './lib/conversation.js';
import { benchPostgres, freshDatabase, settingsNote, startService } from './lib/service.js';
import { machineLoad, reportTarget } from './lib/summary.js';

const SIZES = [Number(process.argv[2] ?? 1_000_000), Number(process.argv[3] ?? 10_000_000)];
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
const ROUNDS = 8;
const GOAL = 0.1;
// The user's year is posted in seconds, far past a person's pace.
const CHANGED = { DIARY_RATE_LIMIT: '1000000' };
const DATA_KEYS = newDataKey('g1');
const keys = parseDataKeys(DATA_KEYS);
// Every instance of the run shares its secrets, so a session outlives a restart.
const SECRETS = { DATA_KEYS, JWT_SECRET: randomBytes(36).toString('base64url') };

// Everyone else writes the app's conversation too: its seven kinds, their items as stored.
const KINDS = STORED_RUN;
// Sealed values to draw from, per kind (each sealing takes a fresh nonce, as the service's do).
const PER_KIND = 64;
const pool = KINDS.map(([, items]) =>
  Array.from({ length: PER_KIND }, () => keys.seal(JSON.stringify(items), ANSWER_VALUE_CONTEXT)),
);
// Each of the others has this many conversations over 2023–2025.
const ENTRIES_PER_USER = 100;
const SPREAD_DAYS = 1095;
const CREATED = '2024-01-01T00:00:00.000Z';
const usersFor = (answers: number) => Math.ceil(answers / (ENTRIES_PER_USER * KINDS.length));

function fillSqlite(file: string, answers: number): void {
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    const user = db.prepare(
      `insert into users (email, name, first_name, password_hash, gender, receive_push, created_at, updated_at)
       values (?, 'Relleno', 'Relleno', 'x', 'N', 0, ?, ?)`,
    );
    const entry = db.prepare(
      'insert into diary_entries (user_id, entry_date, entry_time, created_at) values (?, ?, ?, ?)',
    );
    const answer = db.prepare(
      'insert into diary_answers (entry_id, kind, value, created_at) values (?, ?, ?, ?)',
    );
    const start = Date.UTC(2023, 0, 1);
    db.transaction(() => {
      for (let u = 0; u < usersFor(answers); u += 1) {
        const userId = Number(
          user.run(`relleno.${u}@ejemplo.com`, CREATED, CREATED).lastInsertRowid,
        );
        for (let e = 0; e < ENTRIES_PER_USER; e += 1) {
          const day = new Date(start + ((e * 11 + u) % SPREAD_DAYS) * 86_400_000);
          const entryId = Number(
            entry.run(userId, day.toISOString().slice(0, 10), '21:30:00', CREATED).lastInsertRowid,
          );
          for (const [k, [kind]] of KINDS.entries()) {
            answer.run(entryId, kind, pool[k]![(entryId + k) % PER_KIND]!, CREATED);
          }
        }
      }
    })();
    db.exec('analyze');
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}

async function fillPostgres(url: string, answers: number): Promise<number> {
  const db = new pg.Client({ connectionString: url });
  await db.connect();
  try {
    await db.query('begin');
    await db.query(
      `insert into users (email, name, first_name, password_hash, gender, receive_push, created_at, updated_at)
       select 'relleno.' || i || '@ejemplo.com', 'Relleno', 'Relleno', 'x', 'N', 0, $2, $2
       from generate_series(0, $1::int - 1) as s(i)`,
      [usersFor(answers), CREATED],
    );
    await db.query(
      `insert into diary_entries (user_id, entry_date, entry_time, created_at)
       select u.id, to_char(date '2023-01-01' + (e.i * 11 + u.id) % $2::int, 'YYYY-MM-DD'), '21:30:00', $3
       from users u cross join generate_series(0, $1::int - 1) as e(i)
       where u.email like 'relleno.%'`,
      [ENTRIES_PER_USER, SPREAD_DAYS, CREATED],
    );
    await db.query(
      `insert into diary_answers (entry_id, kind, value, created_at)
       select d.id, ($1::text[])[k.i], ($2::text[])[(k.i - 1) * $3::int + (d.id + k.i - 1) % $3::int + 1], $4
       from diary_entries d join users u on u.id = d.user_id
       cross join generate_series(1, $5::int) as k(i)
       where u.email like 'relleno.%'`,
      [KINDS.map(([kind]) => kind), pool.flat(), PER_KIND, CREATED, KINDS.length],
    );
    await db.query('commit');
    await db.query('analyze');
    const size = await db.query<{ bytes: string }>(
      'select pg_database_size(current_database()) as bytes',
    );
    return Number(size.rows[0]!.bytes);
  } finally {
    await db.end();
  }
}

interface Place {
  answers: number;
  dataDir: string;
  databaseUrl?: string;
}

/** The user's year through the service, then everyone else's answers in bulk. */
async function build(place: Place): Promise<string> {
  const where = { dataDir: place.dataDir, databaseUrl: place.databaseUrl };
  const service = await startService({ ...where, changed: CHANGED, env: SECRETS });
  let token: string;
  try {
    token = await signedIn(service.url, 'crecimiento@ejemplo.com');
    for (let month = 1; month <= 12; month += 1) await postMonth(service.url, token, 2024, month);
  } finally {
    await service.stop();
  }
  const started = performance.now();
  const file = join(place.dataDir, 'velaro.sqlite');
  let bytes: number;
  if (place.databaseUrl) bytes = await fillPostgres(place.databaseUrl, place.answers);
  else {
    fillSqlite(file, place.answers);
    bytes = statSync(file).size;
  }
  console.log(
    `  ${place.answers.toLocaleString('en')} answers written in ${((performance.now() - started) / 1000).toFixed(0)} s ` +
      `(database ${(bytes / 2 ** 30).toFixed(1)} GiB)`,
  );
  return token;
}

const VIEWS = [
  { name: 'month view', path: '/api/v1/data/records?year=2024&month=3', times: 30, write: true },
  { name: 'day view', path: '/api/v1/data/records-by-day?day=2024-03-05', times: 30 },
  { name: 'insights', path: '/api/v1/data/insights?from=2024-01-01&to=2024-12-31', times: 10 },
  {
    name: 'export',
    path: '/api/v1/data/export?format=csv&from=2024-01-01&to=2024-12-31',
    times: 10,
  },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function get(
  base: string,
  path: string,
  token: string,
): Promise<{ ms: number; body: string }> {
  const started = performance.now();
  const res = await fetch(base + path, { headers: { authorization: `Bearer ${token}` } });
  const body = await res.text();
  const ms = performance.now() - started;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${body.slice(0, 200)}`);
  return { ms, body };
}

let writes = 0;
/** One of the user's answers, on a day outside the year read: the month is worked out anew. */
async function write(base: string, token: string): Promise<void> {
  writes += 1;
  const body = diaryBody(
    RUN[0]!,
    '2023-06-15',
    `${8 + (Math.floor(writes / 60) % 12)}:${String(writes % 60).padStart(2, '0')}`,
  );
  const res = await fetch(`${base}/api/v1/data/diary-entry`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`diary-entry: ${res.status}`);
}

async function benchEngine(engine: string, postgresUrl: string | undefined): Promise<void> {
  const dirs: string[] = [];
  const drops: (() => Promise<void>)[] = [];
  const services: Awaited<ReturnType<typeof startService>>[] = [];
  try {
    const places: Place[] = [];
    for (const answers of SIZES) {
      const dataDir = mkdtempSync(join(tmpdir(), 'velaro-bench-growth-'));
      dirs.push(dataDir);
      const database = postgresUrl ? await freshDatabase(postgresUrl) : undefined;
      if (database) drops.push(database.drop);
      places.push({ answers, dataDir, databaseUrl: database?.url });
    }
    const tokens: string[] = [];
    for (const place of places) {
      console.log(`${engine}: building ${place.answers.toLocaleString('en')} answers`);
      tokens.push(await build(place));
    }
    for (const place of places) {
      const where = { dataDir: place.dataDir, databaseUrl: place.databaseUrl };
      services.push(await startService({ ...where, changed: CHANGED, env: SECRETS }));
    }
    const loads: number[] = [];
    const times = VIEWS.map(() => SIZES.map(() => [] as number[]));
    // large / small of each two requests made one right after the other: what else the machine
    // does falls on both alike.
    const pairs = VIEWS.map(() => [] as number[]);
    const bodies = VIEWS.map(() => SIZES.map(() => ''));
    // The first round warms up and is not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      loads.push(machineLoad());
      for (const [v, view] of VIEWS.entries()) {
        for (let i = 0; i < view.times; i += 1) {
          const ms = [0, 0];
          for (const s of (round + i) % 2 ? [1, 0] : [0, 1]) {
            const base = services[s]!.url;
            if (view.write) await write(base, tokens[s]!);
            const reply = await get(base, view.path, tokens[s]!);
            ms[s] = reply.ms;
            bodies[v]![s] = reply.body;
          }
          if (round === 0) continue;
          for (const s of [0, 1]) times[v]![s]!.push(ms[s]!);
          pairs[v]!.push(ms[1]! / ms[0]!);
        }
      }
    }
    const ratios = VIEWS.map((view, v) => {
      const [small, large] = [median(times[v]![0]!), median(times[v]![1]!)];
      const ratio = median(pairs[v]!);
      const same = view.name === 'export' || bodies[v]![0] === bodies[v]![1];
      console.log(
        `${engine} ${view.name}: ${SIZES[1]!.toLocaleString('en')} answers p50 ${large.toFixed(2)} ms, ` +
          `${SIZES[0]!.toLocaleString('en')} (reference) p50 ${small.toFixed(2)} ms; median ratio of ` +
          `${pairs[v]!.length} pairs ${ratio.toFixed(2)}` +
          (same ? '' : ' — REPLIES DIFFER'),
      );
      if (!same) throw new Error(`${view.name}: the two databases answer differently`);
      return { name: view.name, ratio, small };
    });
    const met = ratios.every((r) => Math.abs(r.ratio - 1) <= GOAL);
    reportTarget({
      target: `month view, day view, a year of insights, a year's export: ${SIZES[1]! / 1e6} M / ${SIZES[0]! / 1e6} M answers, ${engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}`,
      figure: ratios.map((r) => r.ratio.toFixed(2)).join(', '),
      goal: `each within ${GOAL * 100} %`,
      reference: `${SIZES[0]! / 1e6} M: ${ratios.map((r) => `${r.name} ${r.small.toFixed(1)} ms`).join(', ')} p50`,
      met,
      settings: settingsNote(CHANGED),
      load: Math.max(...loads),
    });
  } finally {
    for (const service of services) await service.stop();
    for (const drop of drops) await drop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

const postgres = engines.includes('postgres') ? await benchPostgres() : undefined;
try {
  for (const engine of engines)
    await benchEngine(engine, engine === 'postgres' ? postgres?.url : undefined);
} finally {
  await postgres?.stop();
}
