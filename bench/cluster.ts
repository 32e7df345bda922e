// Several instances behind HAProxy on one PostgreSQL, over loopback:
// 1. throughput of a mixed load (start-up payload, month and day views, diary posts, sign-ins)
//    through HAProxy with 1 instance (the reference) and with 3, side by side in one run;
// 2. kill -9 of one of the 3 under a load of diary posts: every acknowledged answer must be in
//    the database, and HAProxy must route around the dead instance.
// Uses a throw-away PostgreSQL unless BENCH_DATABASE_URL names one (its tables get written).
//   npx tsx bench/cluster.ts [seconds per run] [virtual users]
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { type Cluster, startCluster, startPostgres } from '../scripts/clusterSteps.mjs';

const SECONDS = Number(process.argv[2] ?? 8);
const USERS = Number(process.argv[3] ?? 32);
const PASSWORD = 'bench-clave-segura-1';
// Sign-ins are part of the load; the limits are for people, not for this bench.
const ENV = {
  AUTH_RATE_LIMIT: '1000000',
  AUTH_CLIENT_RATE_LIMIT: '1000000',
  AUTH_ACCOUNT_RATE_LIMIT: '1000000',
  // Every virtual user signs up at once; the hashing line would turn some away.
  HASH_QUEUE: '1000',
  // Each virtual user posts far more answers a minute than a person does.
  DIARY_RATE_LIMIT: '1000000',
  LOG_LEVEL: 'error',
};
const quiet = () => {};

interface Account {
  email: string;
  token: string;
}

const json = (token?: string) => ({
  'content-type': 'application/json',
  ...(token && { authorization: `Bearer ${token}` }),
});

async function post(base: string, path: string, body: unknown, token?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: json(token),
    body: JSON.stringify(body),
  });
  await res.arrayBuffer();
  return res;
}

async function get(base: string, path: string, token: string) {
  const res = await fetch(base + path, { headers: { authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  return res;
}

async function signIn(base: string, email: string): Promise<string> {
  const res = await post(base, '/api/v1/auth/login', { email, password: PASSWORD });
  if (res.status !== 200) throw new Error(`login ${res.status}`);
  return String(res.headers.get('authorization'));
}

async function accounts(base: string, tag: string): Promise<Account[]> {
  return Promise.all(
    Array.from({ length: USERS }, async (_, u) => {
      const email = `bench.${tag}.${u}@ejemplo.com`;
      const res = await post(base, '/api/v1/auth/register', {
        email,
        name: `Bench ${u}`,
        password: PASSWORD,
        password_confirmation: PASSWORD,
        gender: 'R',
      });
      if (res.status !== 200) throw new Error(`register ${res.status}`);
      return { email, token: await signIn(base, email) };
    }),
  );
}

const answer = (clientId: string, minute: number) => ({
  client_id: clientId,
  date: '2025-03-05',
  time: `10:${String(minute % 60).padStart(2, '0')}`,
  data: JSON.stringify([
    { text: 'eco', avatar: true, home: false, toSave: 'thought', toSaveData: 'Una idea' },
  ]),
});

/** One step of the mixed load; true when the service answered 200. */
async function mixedStep(base: string, account: Account, i: number): Promise<boolean> {
  const pick = i % 20;
  if (pick < 8) return (await get(base, '/api/v1/data/init-data/x', account.token)).ok;
  if (pick < 11)
    return (await get(base, '/api/v1/data/records?year=2025&month=3', account.token)).ok;
  if (pick < 13)
    return (await get(base, '/api/v1/data/records-by-day?day=2025-03-05', account.token)).ok;
  if (pick < 19)
    return (await post(base, '/api/v1/data/diary-entry', answer(randomUUID(), i), account.token))
      .ok;
  account.token = await signIn(base, account.email);
  return true;
}

/** Runs the mixed load for `ms`; what was served and what failed. */
async function mixedLoad(cluster: Cluster, users: Account[], ms: number) {
  let done = 0;
  let failed = 0;
  const end = performance.now() + ms;
  await Promise.all(
    users.map(async (account, u) => {
      for (let i = u; performance.now() < end; i += 1) {
        if (await mixedStep(cluster.url, account, i)) done += 1;
        else failed += 1;
      }
    }),
  );
  return { done, failed };
}

async function killUnderLoad(cluster: Cluster) {
  const users = await accounts(cluster.url, 'kill');
  const acknowledged: string[] = [];
  const acknowledgedAt: number[] = [];
  const failures: number[] = [];
  const victim = cluster.instances[1];
  const started = performance.now();
  let killedAt = 0;
  const end = started + SECONDS * 1000;
  const load = Promise.all(
    users.map(async (account, u) => {
      for (let i = u; performance.now() < end; i += 1) {
        const clientId = randomUUID();
        let ok = false;
        try {
          ok = (
            await post(cluster.url, '/api/v1/data/diary-entry', answer(clientId, i), account.token)
          ).ok;
        } catch {
          ok = false;
        }
        if (ok) {
          acknowledged.push(clientId);
          acknowledgedAt.push(performance.now() - started);
        } else failures.push(performance.now() - started);
      }
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, (SECONDS * 1000) / 3));
  killedAt = performance.now() - started;
  victim.child.kill('SIGKILL');
  // How long until HAProxy takes it out of the rotation.
  let downAfter = Number.NaN;
  for (let waited = 0; waited < 10_000; waited += 50) {
    if ((await cluster.serverStates())[victim.name]?.startsWith('DOWN')) {
      downAfter = performance.now() - started - killedAt;
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await load;
  const states = await cluster.serverStates();

  const db = new pg.Client({ connectionString: cluster.databaseUrl });
  await db.connect();
  const stored = new Set(
    (await db.query<{ client_id: string }>('select client_id from diary_client_ids')).rows.map(
      (r) => r.client_id,
    ),
  );
  await db.end();
  const missing = acknowledged.filter((id) => !stored.has(id)).length;
  const lastFailure = failures.length ? Math.max(...failures) - killedAt : 0;
  const afterKill = acknowledgedAt.filter((at) => at > killedAt + lastFailure).length;
  return {
    acknowledged: acknowledged.length,
    afterKill,
    missing,
    failures,
    killedAt,
    downAfter,
    lastFailure,
    states,
  };
}

const database = process.env.BENCH_DATABASE_URL
  ? { url: process.env.BENCH_DATABASE_URL, stop: async () => {} }
  : await startPostgres({ log: quiet });
// Both clusters stand side by side; the measured runs take turns, so that a change in what else
// this machine is doing falls on both alike.
const ROUNDS = 4;
const options = { databaseUrl: database.url, env: ENV, log: quiet };
const clusters = await Promise.allSettled([
  startCluster({ instances: 1, ...options }),
  startCluster({ instances: 3, ...options }),
]);
try {
  const [one, three] = clusters.map((c) => {
    if (c.status === 'rejected') throw c.reason;
    return c.value;
  });
  const runs = [
    { name: '1 instance (reference)', cluster: one, users: await accounts(one.url, 'uno') },
    { name: '3 instances', cluster: three, users: await accounts(three.url, 'tres') },
  ].map((run) => ({ ...run, done: 0, failed: 0 }));
  for (const run of runs) await mixedLoad(run.cluster, run.users, 1000);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const run of runs) {
      const result = await mixedLoad(run.cluster, run.users, (SECONDS * 1000) / ROUNDS);
      run.done += result.done;
      run.failed += result.failed;
    }
  }
  const [single, triple] = runs.map((run) => ({ ...run, perSecond: run.done / SECONDS }));
  for (const run of [single, triple]) {
    console.log(`${run.name}: ${run.perSecond.toFixed(0)} requests/s (${run.failed} failed)`);
  }
  console.log(
    `cluster: 3 / 1 instances throughput ratio ${(triple.perSecond / single.perSecond).toFixed(2)} ` +
      `(DIARY_RATE_LIMIT=${ENV.DIARY_RATE_LIMIT}, AUTH_*_RATE_LIMIT=${ENV.AUTH_RATE_LIMIT})`,
  );

  const kill = await killUnderLoad(three);
  console.log(
    `kill -9 of one of 3 at ${(kill.killedAt / 1000).toFixed(1)} s: ${kill.acknowledged} answers acknowledged, ` +
      `${kill.missing} of them missing from the database; ${kill.failures.length} posts failed, ` +
      `the last ${(kill.lastFailure / 1000).toFixed(2)} s after the kill, ${kill.afterKill} acknowledged ` +
      `after that by the other two; HAProxy marked it down ` +
      `after ${(kill.downAfter / 1000).toFixed(2)} s; states at the end: ${JSON.stringify(kill.states)}`,
  );
  if (kill.missing > 0) throw new Error(`${kill.missing} acknowledged answers lost`);
  if (Number.isNaN(kill.downAfter)) throw new Error('HAProxy never marked the dead instance down');
  if (kill.afterKill === 0) throw new Error('nothing was served after the kill');
} finally {
  for (const c of clusters) if (c.status === 'fulfilled') await c.value.stop();
  await database.stop();
}
