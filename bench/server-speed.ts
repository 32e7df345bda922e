// Service speed against its framework's limit: each request of the service, measured with
// autocannon over loopback, alternating with a bare Fastify app (same compression settings) that
// answers the same route with the same bytes and nothing else. Prints each side's figures and
// the ratio of medians, on SQLite and, when BENCH_DATABASE_URL or TEST_DATABASE_URL is set, on
// PostgreSQL; then the start-up payload's p50 while clients sign in, against without.
//   npx tsx bench/server-speed.ts        BENCH_SECONDS (5), BENCH_PAIRS (3), BENCH_ENGINES
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type ChildServer,
  describeRuns,
  interleaved,
  type LoadFigures,
  runLoad,
  startChild,
} from './lib/load.js';
import { RUN } from './lib/conversation.js';

const here = dirname(fileURLToPath(import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
const USERS = 20;
// The diary load posts thousands of answers a minute per user, far past a person's pace.
const DIARY_RATE_LIMIT = '1000000000';
const PASSWORD = 'bench-password-1';
const BROWSER = 'gzip, deflate, br';
const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
const engines = (process.env.BENCH_ENGINES ?? (pgUrl ? 'sqlite,postgres' : 'sqlite')).split(',');

async function post(url: string, body: unknown, token?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

async function signedInUsers(base: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let u = 0; u < USERS; u += 1) {
    const email = `bench${u}@ejemplo.com`;
    const registered = await post(`${base}/api/v1/auth/register`, {
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      name: `Bench ${u}`,
      gender: 'N',
    });
    if (!registered.ok)
      throw new Error(`register: ${registered.status} ${await registered.text()}`);
    const login = await post(`${base}/api/v1/auth/login`, { email, password: PASSWORD });
    const token = login.headers.get('authorization');
    if (!login.ok || !token) throw new Error(`login: ${login.status}`);
    tokens.push(token);
  }
  return tokens;
}

function diaryLoad(base: string, tokens: string[]) {
  let sent = 0;
  return runLoad(base, {
    connections: 200,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/data/diary-entry',
        setupRequest: (request) => {
          const n = sent++;
          const run = Math.floor(n / RUN.length);
          const minute = run % 1440;
          const day = new Date(Date.UTC(2025, 0, 1 + Math.floor(run / 1440)));
          const body = {
            data: RUN[n % RUN.length],
            date: day.toISOString().slice(0, 10),
            time: `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`,
          };
          return {
            ...request,
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${tokens[run % tokens.length]}`,
            },
            body: JSON.stringify(body),
          };
        },
      },
    ],
  });
}

const initDataLoad = (base: string, token: string, connections: number, encoding?: string) =>
  runLoad(`${base}/api/v1/data/init-data/bench`, {
    connections,
    duration: SECONDS,
    headers: {
      authorization: `Bearer ${token}`,
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    },
  });

const signInBurst = (base: string) =>
  runLoad(`${base}/api/v1/auth/login`, {
    connections: 16,
    duration: SECONDS,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'bench0@ejemplo.com', password: PASSWORD }),
  });

const row = (label: string, velaro: string, bare: string, ratio: string) =>
  console.log(`| ${label} | ${velaro} | ${bare} | ${ratio} |`);

async function benchEngine(engine: string): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velaro-bench-bare-'));
  let velaro: ChildServer | undefined;
  let bare: ChildServer | undefined;
  try {
    velaro = await startChild(join(here, 'lib', 'serveVelaro.ts'), {
      BENCH_DATABASE_URL: engine === 'postgres' ? pgUrl : '',
      BENCH_PASSWORD: PASSWORD,
      BENCH_DIARY_RATE_LIMIT: DIARY_RATE_LIMIT,
    });
    const tokens = await signedInUsers(velaro.url);
    const startUp = await fetch(`${velaro.url}/api/v1/data/init-data/bench`, {
      headers: { authorization: `Bearer ${tokens[0]}` },
    });
    if (!startUp.ok) throw new Error(`init-data: ${startUp.status}`);
    const payload = await startUp.text();
    writeFileSync(join(work, 'init-data.json'), payload);
    bare = await startChild(join(here, 'lib', 'serveBare.ts'), {
      BENCH_INIT_DATA: join(work, 'init-data.json'),
    });
    const v = velaro.url;
    const b = bare.url;
    console.log(
      `\n### ${engine}: ${PAIRS} interleaved pairs of ${SECONDS} s; start-up payload ${(payload.length / 1024).toFixed(1)} KiB; ` +
        `DIARY_RATE_LIMIT=${DIARY_RATE_LIMIT}, AUTH_RATE_LIMIT=1000000000`,
    );
    row('request', 'Velaro', 'bare Fastify', 'ratio');
    row('---', '---', '---', '---');

    for (const encoding of [undefined, BROWSER]) {
      const startUp = await interleaved(
        PAIRS,
        () => initDataLoad(v, tokens[0], 48, encoding),
        () => initDataLoad(b, tokens[0], 48, encoding),
      );
      row(
        `GET init-data, ${encoding ? 'gzip/br accepted' : 'no compression'}, 48 connections`,
        describeRuns(startUp.subject),
        describeRuns(startUp.reference),
        startUp.rateRatio.toFixed(2),
      );
    }
    const diary = await interleaved(
      PAIRS,
      () => diaryLoad(v, tokens),
      () => diaryLoad(b, tokens),
    );
    row(
      `POST diary-entry, 200 connections, ${engine}`,
      describeRuns(diary.subject),
      describeRuns(diary.reference),
      `${diary.rateRatio.toFixed(2)} (p99 ${diary.p99Ratio.toFixed(1)}×)`,
    );

    for (const encoding of [undefined, BROWSER]) {
      const during = async (): Promise<LoadFigures> => {
        const [figures] = await Promise.all([
          initDataLoad(v, tokens[0], 16, encoding),
          signInBurst(v),
        ]);
        return figures;
      };
      const burst = await interleaved(PAIRS, during, () =>
        initDataLoad(v, tokens[0], 16, encoding),
      );
      row(
        `init-data p50 (16 connections${encoding ? ', br' : ''}) while 16 clients sign in, against without`,
        describeRuns(burst.subject),
        describeRuns(burst.reference),
        `p50 ${burst.medianP50[1].toFixed(0)} → ${burst.medianP50[0].toFixed(0)} ms: ${(burst.medianP50[0] / Math.max(burst.medianP50[1], 1)).toFixed(1)}×`,
      );
    }
  } finally {
    await bare?.stop();
    await velaro?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

for (const engine of engines) await benchEngine(engine);
