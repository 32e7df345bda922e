// A login flood against one service (the compiled one, default settings): how long a person's
// login and a plain request take while hundreds of logins arrive, against the same requests on
// the idle service (the reference, measured first in the same run). Prints both and their ratio,
// and how the flood was answered (401 wrong password, 429 limited, 503 hashing line full). Two
// floods: from one client, and from a new client address each time (behind a trusted proxy: the
// worst case for the limits).
//   npx tsx bench/login-flood.ts [floodLogins] [seconds]
import { performance } from 'node:perf_hooks';
import { BENCH_PASSWORD, signedIn } from './lib/accounts.js';
import { settingsNote, startService } from './lib/service.js';

const FLOOD = Number(process.argv[2] ?? 954);
const SECONDS = Number(process.argv[3] ?? 10);
const PASSWORD = BENCH_PASSWORD;
const SAMPLES = 10;
const EMAIL = 'persona@ejemplo.com';
// Each flood login may claim its own client address: the worst case for the per-client limit.
const CHANGED = { TRUST_PROXY: 'loopback' };

const service = await startService({ changed: CHANGED });
const base = service.url;
console.log(settingsNote(CHANGED));
await signedIn(base, EMAIL);

const login = (email: string, password: string, client: string) =>
  fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
    body: JSON.stringify({ email, password }),
  });

async function timed(run: () => Promise<Response>): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  const res = await run();
  await res.arrayBuffer();
  return { ms: performance.now() - started, status: res.status };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function probe(): Promise<{ person: number; health: number; personStatuses: number[] }> {
  const person: number[] = [];
  const health: number[] = [];
  const personStatuses: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const d = await timed(() => login(EMAIL, PASSWORD, '192.0.2.250'));
    person.push(d.ms);
    personStatuses.push(d.status);
    health.push((await timed(() => fetch(`${base}/healthz`))).ms);
  }
  return { person: median(person), health: median(health), personStatuses };
}

async function floodRun(manyClients: boolean): Promise<void> {
  const idle = await probe();
  const answers = new Map<number, number>();
  const flood = (async () => {
    const gap = (SECONDS * 1000) / FLOOD;
    const pending: Promise<void>[] = [];
    for (let i = 0; i < FLOOD; i += 1) {
      const client = manyClients
        ? `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`
        : '10.0.0.1';
      pending.push(
        login(`flood${i}@ejemplo.com`, 'mala-clave-1', client).then(
          async (res) => {
            await res.arrayBuffer();
            answers.set(res.status, (answers.get(res.status) ?? 0) + 1);
          },
          () => void answers.set(0, (answers.get(0) ?? 0) + 1),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, gap));
    }
    await Promise.all(pending);
  })();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const busy = await probe();
  await flood;

  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(
    `\nflood from ${manyClients ? 'a new client each login' : 'one client'}: ${FLOOD} logins in ${SECONDS} s, answered ${JSON.stringify(Object.fromEntries(answers))}`,
  );
  console.log(
    `a login   idle ${fmt(idle.person)}  during flood ${fmt(busy.person)}  ratio ${(busy.person / idle.person).toFixed(2)}  (statuses ${busy.personStatuses.join(',')})`,
  );
  console.log(
    `/healthz  idle ${fmt(idle.health)}  during flood ${fmt(busy.health)}  ratio ${(busy.health / idle.health).toFixed(2)}`,
  );
}

try {
  await floodRun(false);
  // The minute's limits run out before the next flood.
  await new Promise((resolve) => setTimeout(resolve, 61_000));
  await floodRun(true);
} finally {
  await service.stop();
}
