// Heavy requests of one user against everyone else's: the compiled service on SQLite, users with
// a diary of about 5,300 answers each (the app's real posts), then
//   1. one PDF export, and the longest wait of /healthz meanwhile, against /healthz idle;
//   2. 8 PDF exports at once (8 users), /healthz p99 and max, against idle;
//   3. a user asking for a second export while the first runs;
//   4. 8 JSON exports at once of larger diaries (40,000 answers), the service's resident memory
//      before and at its peak;
//   5. 8 insights over 400 days at once, another user's month view p99, against idle.
// Idle and loaded figures come from the same run, side by side.
//   npx tsx bench/server-export.ts [answers per user] [answers per user of the larger diaries]
//   BENCH_SERVER_DIST=<another build's server/dist> measures that build instead.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RUN } from './lib/conversation.js';
import { type ChildServer, startChild } from './lib/load.js';

const here = dirname(fileURLToPath(import.meta.url));
const ANSWERS = Number(process.argv[2] ?? 5_300);
const LARGE_ANSWERS = Number(process.argv[3] ?? 40_000);
const USERS = 9;
const LARGE_USERS = 8;
const PASSWORD = 'bench-clave-segura-1';
// Seeding posts thousands of answers a minute per user: far past what a person sends.
const SETTINGS = {
  DIARY_RATE_LIMIT: '1000000',
  AUTH_RATE_LIMIT: '1000',
  HASH_QUEUE: '100',
};

const json = (token?: string) => ({
  'content-type': 'application/json',
  ...(token && { authorization: `Bearer ${token}` }),
});

async function signUp(base: string, u: number): Promise<string> {
  const email = `export${u}@ejemplo.com`;
  const registered = await fetch(`${base}/api/v1/auth/register`, {
    method: 'POST',
    headers: json(),
    body: JSON.stringify({
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      name: `Usuaria ${u} 🌻`,
      gender: 'F',
    }),
  });
  if (!registered.ok) throw new Error(`register: ${registered.status}`);
  const login = await fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: json(),
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const token = login.headers.get('authorization');
  if (!login.ok || !token) throw new Error(`login: ${login.status}`);
  return token;
}

/** Runs of the app's conversation, a few a day from 2024-01-01 over 400 days. */
async function fillDiary(base: string, tokens: string[], answers: number): Promise<void> {
  const posts: { token: string; body: string }[] = [];
  for (const token of tokens) {
    for (let n = 0; n < answers; n += 1) {
      const run = Math.floor(n / RUN.length);
      const day = new Date(Date.UTC(2024, 0, 1 + (run % 400))).toISOString().slice(0, 10);
      const minutes = 8 * 60 + Math.floor(run / 400) * 10;
      const time = `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
      posts.push({ token, body: JSON.stringify({ data: RUN[n % RUN.length], date: day, time }) });
    }
  }
  let next = 0;
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      while (next < posts.length) {
        const { token, body } = posts[next++];
        const res = await fetch(`${base}/api/v1/data/diary-entry`, {
          method: 'POST',
          headers: json(token),
          body,
        });
        if (!res.ok) throw new Error(`diary-entry: ${res.status} ${await res.text()}`);
      }
    }),
  );
}

/** Times a request every 10 ms until `until` settles. */
async function probe(url: string, until: Promise<unknown>, token?: string): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const started = performance.now();
    const res = await fetch(url, { headers: token ? json(token) : {} });
    await res.arrayBuffer();
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return times;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};
const ms = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(1)} ms`);

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function download(base: string, token: string, query: string) {
  const res = await fetch(`${base}/api/v1/data/export?${query}`, { headers: json(token) });
  const bytes = (await res.arrayBuffer()).byteLength;
  return { status: res.status, bytes, retryAfter: res.headers.get('retry-after') };
}

let server: ChildServer | undefined;
try {
  server = await startChild(join(here, 'lib', 'serveCompiled.ts'), SETTINGS);
  const base = server.url;
  const health = `${base}/healthz`;
  const tokens: string[] = [];
  for (let u = 0; u < USERS; u += 1) tokens.push(await signUp(base, u));
  const large: string[] = [];
  for (let u = 0; u < LARGE_USERS; u += 1) large.push(await signUp(base, USERS + u));
  const seeding = performance.now();
  await fillDiary(base, tokens, ANSWERS);
  await fillDiary(base, large, LARGE_ANSWERS);
  console.log(
    `${USERS} users × ${ANSWERS} answers and ${LARGE_USERS} × ${LARGE_ANSWERS} posted in ${ms(performance.now() - seeding)}; ${process.env.BENCH_SERVER_DIST ? `build ${process.env.BENCH_SERVER_DIST}; ` : ''}settings: ` +
      Object.entries(SETTINGS)
        .map(([name, value]) => `${name}=${value}`)
        .join(', ') +
      ' (the rest default)',
  );

  const rssSeeded = rssMb(server.pid);
  const idle = await probe(health, sleep(2_000));
  const idleP99 = quantile(idle, 0.99);
  console.log(`\n| measure | idle | loaded | ratio |\n|---|---|---|---|`);

  const started = performance.now();
  const one = download(base, tokens[0], 'format=pdf');
  const duringOne = await probe(health, one);
  const first = await one;
  const oneTime = performance.now() - started;
  console.log(
    `| /healthz longest wait, 1 PDF export (${(first.bytes / 1024).toFixed(0)} KiB in ${ms(oneTime)}) | p99 ${ms(idleP99)} | ${ms(Math.max(...duringOne))} | ${(Math.max(...duringOne) / idleP99).toFixed(1)}× |`,
  );

  const eight = Promise.all(tokens.slice(0, 8).map((t) => download(base, t, 'format=pdf')));
  const duringEight = await probe(health, eight);
  const eightResults = await eight;
  const p99 = quantile(duringEight, 0.99);
  console.log(
    `| /healthz p99, 8 PDF exports at once (${eightResults.filter((r) => r.status === 200).length} × 200) | ${ms(idleP99)} | ${ms(p99)} (max ${ms(Math.max(...duringEight))}) | ${(p99 / idleP99).toFixed(1)}× |`,
  );

  const twice = await Promise.all([
    download(base, tokens[0], 'format=pdf'),
    (async () => {
      await sleep(50);
      return download(base, tokens[0], 'format=csv');
    })(),
  ]);
  console.log(
    `| one user's second export while the first runs | – | ${twice.map((r) => `${r.status}${r.retryAfter ? ` (retry-after ${r.retryAfter})` : ''}`).join(', ')} | – |`,
  );

  await sleep(1_000);
  const rssBefore = rssMb(server.pid);
  let rssPeak = rssBefore;
  const jsonExports = Promise.all(large.map((t) => download(base, t, 'format=json')));
  const sampler = (async () => {
    let done = false;
    void jsonExports.finally(() => (done = true));
    while (!done) {
      rssPeak = Math.max(rssPeak, rssMb(server.pid));
      await sleep(20);
    }
  })();
  const jsonResults = await jsonExports;
  await sampler;
  console.log(
    `| resident memory after seeding ${rssSeeded.toFixed(0)} MB; 8 JSON exports at once (${(jsonResults[0].bytes / 1024 / 1024).toFixed(1)} MiB each) | ${rssBefore.toFixed(0)} MB | ${rssPeak.toFixed(0)} MB | ${(rssPeak / rssBefore).toFixed(2)}× |`,
  );

  const month = `${base}/api/v1/data/records?year=2024&month=3`;
  const monthIdle = await probe(month, sleep(2_000), tokens[8]);
  const insights = Promise.all(
    tokens.slice(0, 8).map(async (token) => {
      for (let i = 0; i < 3; i += 1) {
        const res = await fetch(`${base}/api/v1/data/insights?from=2024-01-01&to=2025-02-03`, {
          headers: json(token),
        });
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`insights: ${res.status}`);
      }
    }),
  );
  const monthLoaded = await probe(month, insights, tokens[8]);
  await insights;
  const [a, b] = [quantile(monthIdle, 0.99), quantile(monthLoaded, 0.99)];
  console.log(
    `| another user's month view p99, 8 users × 3 insights of 400 days | ${ms(a)} | ${ms(b)} | ${(b / a).toFixed(1)}× |`,
  );
} finally {
  await server?.stop();
}
