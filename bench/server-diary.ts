// Diary posts over loopback HTTP to the compiled service, on SQLite and PostgreSQL: many users
// posting whole conversations at once as the app posts them (each answer with its client_id; one
// in ten sent twice, as the app's outbox does when a reply is lost), against the same service
// taking the same kind of posts one at a time (the reference), in the same run, taking turns.
// Prints both throughputs and their ratio, and checks that every post was stored exactly once.
//   npx tsx bench/server-diary.ts [users] [runsPerUser]   BENCH_ENGINES (sqlite,postgres)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { postJson, signedIn } from './lib/accounts.js';
import { diaryBody, RUN } from './lib/conversation.js';
import { benchPostgres, freshDatabase, settingsNote, startService } from './lib/service.js';
import { machineLoad } from './lib/summary.js';

const USERS = Number(process.argv[2] ?? 20);
const RUNS = Number(process.argv[3] ?? 10);
const CONCURRENCY = 64;
const ROUNDS = 2;
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
// Every user posts all their runs at once, far past a person's pace.
const CHANGED = { DIARY_RATE_LIMIT: '1000000' };

interface Post {
  token: string;
  body: string;
}

let minute = 0;
/** `RUNS` whole conversations per user, each run at a time of its own. */
function conversations(tokens: string[]): Post[] {
  const posts: Post[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    minute += 1;
    const time = `${8 + (Math.floor(minute / 60) % 14)}:${String(minute % 60).padStart(2, '0')}`;
    const date = `2025-${String(1 + (Math.floor(minute / 840) % 12)).padStart(2, '0')}-05`;
    for (const token of tokens) {
      for (const data of RUN) {
        const body = JSON.stringify(diaryBody(data, date, time));
        posts.push({ token, body });
        // The outbox sends it again when the first reply did not reach the app.
        if (posts.length % 10 === 0) posts.push({ token, body });
      }
    }
  }
  return posts;
}

async function send(base: string, posts: Post[], concurrency: number): Promise<number> {
  let next = 0;
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < posts.length) {
        const post = posts[next++]!;
        const res = await fetch(`${base}/api/v1/data/diary-entry`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${post.token}` },
          body: post.body,
        });
        await res.arrayBuffer();
        if (res.status !== 200) failed += 1;
      }
    }),
  );
  if (failed > 0) throw new Error(`${failed} posts failed`);
  return posts.length / ((performance.now() - started) / 1000);
}

async function benchEngine(engine: string, postgresUrl: string | undefined): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-bench-diary-'));
  const database = postgresUrl ? await freshDatabase(postgresUrl) : undefined;
  const service = await startService({
    dataDir,
    databaseUrl: database?.url,
    changed: CHANGED,
  });
  const countAnswers = async (): Promise<number> => {
    const text = 'select count(*) as n from diary_answers';
    if (!database) {
      const db = new Database(join(dataDir, 'velaro.sqlite'), { readonly: true });
      try {
        return Number((db.prepare(text).get() as { n: number }).n);
      } finally {
        db.close();
      }
    }
    const db = new pg.Client({ connectionString: database.url });
    await db.connect();
    try {
      return Number((await db.query<{ n: string }>(text)).rows[0]!.n);
    } finally {
      await db.end();
    }
  };
  try {
    const tokens: string[] = [];
    for (let u = 0; u < USERS; u += 1) {
      tokens.push(await signedIn(service.url, `diario${u}@ejemplo.com`));
    }
    // A post of one's own warms the path up.
    const warm = await postJson(
      `${service.url}/api/v1/data/diary-entry`,
      diaryBody(RUN[0]!, '2024-12-31', '7:00'),
      tokens[0],
    );
    if (!warm.ok) throw new Error(`diary-entry: ${warm.status}`);
    const before = await countAnswers();
    const rates = { together: [] as number[], oneByOne: [] as number[] };
    let distinct = 0;
    const load = machineLoad();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, concurrency] of [
        ['oneByOne', 1],
        ['together', CONCURRENCY],
      ] as const) {
        const posts = conversations(tokens);
        distinct += new Set(posts.map((p) => p.body)).size;
        rates[name].push(await send(service.url, posts, concurrency));
      }
    }
    const stored = (await countAnswers()) - before;
    const best = (values: number[]) => Math.max(...values);
    const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(
      `${engine}: ${CONCURRENCY} posts in flight ${fmt(rates.together)} posts/s; one at a time ` +
        `(reference) ${fmt(rates.oneByOne)} posts/s; ${distinct} answers sent (one in ten twice), ` +
        `${stored} stored; load ${load}–${machineLoad()}`,
    );
    console.log(
      `server-diary ${engine}: ${CONCURRENCY} in flight / one at a time throughput ratio ` +
        `${(best(rates.together) / best(rates.oneByOne)).toFixed(2)} (${USERS} users, ${settingsNote(CHANGED)})`,
    );
    if (stored !== distinct) {
      throw new Error(`${engine}: ${distinct} answers sent, ${stored} stored`);
    }
  } finally {
    await service.stop();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const postgres = engines.includes('postgres') ? await benchPostgres() : undefined;
try {
  for (const engine of engines) {
    await benchEngine(engine, engine === 'postgres' ? postgres?.url : undefined);
  }
} finally {
  await postgres?.stop();
}
