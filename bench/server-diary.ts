// Diary posts over loopback HTTP: many users posting whole conversations at once, against SQLite
// in WAL mode (what the service uses) and in rollback-journal mode (the reference). Prints both
// throughputs and their ratio, and checks that every post was stored.
//   npx tsx bench/server-diary.ts [users] [runsPerUser]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { seedDatabase } from '../server/src/content/seed.js';
import { newDataKey, parseDataKeys } from '../server/src/crypto/keyRing.js';
import { openDatabase } from '../server/src/db/connect.js';
import { migrate } from '../server/src/db/migrations.js';
import { hashPassword } from '../server/src/auth/passwords.js';
import { createUser } from '../server/src/db/users.js';
import { RUN } from './lib/conversation.js';

const USERS = Number(process.argv[2] ?? 20);
const RUNS = Number(process.argv[3] ?? 10);
const CONCURRENCY = 64;
// Every user posts all their runs at once, far past a person's pace (printed with the figures).
const DIARY_RATE_LIMIT = 1_000_000;
const PASSWORD = 'bench-password-1';
const dataKeys = parseDataKeys(newDataKey('bench'));

async function measure(
  mode: 'wal' | 'delete',
): Promise<{ perSecond: number; stored: number; sent: number }> {
  const dir = mkdtempSync(join(tmpdir(), `velaro-bench-${mode}-`));
  const handle = openDatabase({ sqliteFile: join(dir, 'bench.sqlite'), sqliteJournalMode: mode });
  await migrate(handle.db, 'sqlite');
  await seedDatabase(handle.db, { demoPassword: PASSWORD, dataKeys });
  const hash = await hashPassword(PASSWORD);
  for (let u = 0; u < USERS; u += 1) {
    await createUser(handle.db, {
      email: `bench${u}@ejemplo.com`,
      name: `Bench ${u}`,
      passwordHash: hash,
      gender: 'R',
    });
  }
  const app = await buildApp({
    db: handle,
    dataKeys,
    jwtSecret: 'bench-secret-long-enough-for-hs256-signing',
    dataDir: dir,
    authRateLimit: 100_000,
    authClientRateLimit: 100_000,
    diaryRateLimit: DIARY_RATE_LIMIT,
    // Every user signs in at once before the posting starts.
    hashQueue: USERS,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const tokens = await Promise.all(
      Array.from({ length: USERS }, async (_, u) => {
        const res = await fetch(`${base}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: `bench${u}@ejemplo.com`, password: PASSWORD }),
        });
        return String(res.headers.get('authorization'));
      }),
    );
    const posts: { token: string; body: string }[] = [];
    for (let r = 0; r < RUNS; r += 1) {
      const time = `${String(8 + Math.floor(r / 60)).padStart(2, '0')}:${String(r % 60).padStart(2, '0')}`;
      for (const token of tokens) {
        for (const data of RUN)
          posts.push({ token, body: JSON.stringify({ data, date: '2025-03-05', time }) });
      }
    }
    const countAnswers = async () =>
      Number(
        (
          await handle.db
            .selectFrom('diary_answers')
            .select((eb) => eb.fn.countAll().as('count'))
            .executeTakeFirstOrThrow()
        ).count,
      );
    // The seed's own diary (the demo account's) is there before the first post.
    const before = await countAnswers();
    let next = 0;
    let failed = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next < posts.length) {
          const post = posts[next++];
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
    const seconds = (performance.now() - started) / 1000;
    const stored = (await countAnswers()) - before;
    if (failed > 0) throw new Error(`${failed} posts failed`);
    return { perSecond: posts.length / seconds, stored, sent: posts.length };
  } finally {
    await app.close();
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const reference = await measure('delete');
const wal = await measure('wal');
for (const [name, r] of [
  ['rollback journal (reference)', reference],
  ['WAL', wal],
] as const) {
  console.log(`${name}: ${r.sent} posts, ${r.stored} stored, ${r.perSecond.toFixed(0)} posts/s`);
  if (r.stored !== r.sent) throw new Error(`${name}: ${r.sent - r.stored} answers lost`);
}
console.log(
  `server-diary: WAL / rollback journal throughput ratio ${(wal.perSecond / reference.perSecond).toFixed(2)} (DIARY_RATE_LIMIT=${DIARY_RATE_LIMIT})`,
);
