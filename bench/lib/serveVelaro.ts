// Child process of the speed bench: the service on a fresh, seeded database on loopback. Prints
// one JSON line with its address once it listens; stops (and drops its schema) on SIGTERM.
//   BENCH_DATABASE_URL=postgres://… selects PostgreSQL (a schema of its own); unset: SQLite.
//   BENCH_WEB_DIR=<a web export> serves it at /.
//   BENCH_DIARY_RATE_LIMIT sets DIARY_RATE_LIMIT (answers a minute per user).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildApp } from '../../server/src/app.js';
import { seedDatabase } from '../../server/src/content/seed.js';
import { newDataKey, parseDataKeys } from '../../server/src/crypto/keyRing.js';
import { openDatabase } from '../../server/src/db/connect.js';
import { migrate } from '../../server/src/db/migrations.js';

const databaseUrl = process.env.BENCH_DATABASE_URL;
const dir = mkdtempSync(join(tmpdir(), 'velaro-bench-speed-'));
const schema = `bench_${process.pid}_${randomBytes(3).toString('hex')}`;

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

if (databaseUrl) await adminQuery(`create schema ${schema}`);
const handle = databaseUrl
  ? openDatabase({ databaseUrl, pgSchema: schema, pgPoolSize: 10 })
  : openDatabase({ sqliteFile: join(dir, 'bench.sqlite') });
await migrate(handle.db, handle.engine);
const dataKeys = parseDataKeys(newDataKey('bench'));
await seedDatabase(handle.db, {
  demoPassword: process.env.BENCH_PASSWORD ?? 'bench-password-1',
  dataKeys,
});
const app = await buildApp({
  db: handle,
  dataKeys,
  jwtSecret: randomBytes(32).toString('hex'),
  dataDir: dir,
  authRateLimit: 1_000_000_000,
  // The bench's users post thousands of answers a minute each; the bench prints what it set.
  diaryRateLimit: Number(process.env.BENCH_DIARY_RATE_LIMIT ?? 300),
  // autocannon keeps sending on a connection the service asked to close (its answers become
  // 503s); the bare reference has no such limit either.
  maxRequestsPerSocket: 0,
  publicBaseUrl: 'http://127.0.0.1',
  webDir: process.env.BENCH_WEB_DIR || undefined,
});
const url = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(JSON.stringify({ url, engine: handle.engine }));

process.once('SIGTERM', () => {
  void (async () => {
    await app.close();
    await handle.close();
    if (databaseUrl) await adminQuery(`drop schema ${schema} cascade`);
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  })();
});
