// Service speed against its framework's limit: the compiled service at its production defaults,
// each request measured with autocannon over loopback, alternating with a bare Fastify app (the
// service's compression settings) that answers the same route with the same bytes and nothing
// else. Prints each side's figures and the median of the pairs' ratios, on SQLite and on
// PostgreSQL (BENCH_DATABASE_URL or TEST_DATABASE_URL, else a throw-away server), and checks the
// targets.
//   npx tsx bench/server-speed.ts        BENCH_SECONDS (5), BENCH_PAIRS (3), BENCH_ENGINES
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { postMonth, signedIn } from './lib/accounts.js';
import { diaryBody, RUN } from './lib/conversation.js';
import { type ChildServer, describeRuns, interleaved, runLoad, startChild } from './lib/load.js';
import { benchPostgres, settingsNote, startService } from './lib/service.js';
import { reportTarget } from './lib/summary.js';

const here = dirname(fileURLToPath(import.meta.url));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
const USERS = 20;
const BROWSER = 'gzip, deflate, br';
/**
 * Names must match exactly, since nothing is trimmed. Only "postgres" gets a database URL in
 * benchEngine; any other name starts the service without one.
 */
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
// 20 users posting thousands of answers a second are no person: the per-user limit would
// answer most of them 429.
const CHANGED = { DIARY_RATE_LIMIT: '1000000' };
const MONTH = { year: 2024, month: 3 };
const MONTH_PATH = `/api/v1/data/records?year=${MONTH.year}&month=${MONTH.month}`;

/**
 * Shares of the bare app's request rate that the service must reach: 0.8 is met by 40,000 a second
 * against 50,000. diaryP99 runs the other way, as a ceiling on how many times slower the service's
 * 99th percentile may be.
 */
const GOALS = {
  initPlain: 0.8,
  initBr: 0.9,
  diary: { sqlite: 0.5, postgres: 0.4 } as Record<string, number>,
  diaryP99: 3,
  month: 0.25,
};

/**
 * One load run of diary posts. All 200 connections draw from the same counter, so no two requests
 * of a run get the same number. The counter starts at zero on each call, so both servers and every
 * pair begin with the same sequence.
 */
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
          // A whole pass through RUN shares one user, day and minute; the next pass moves all
          // three on. Pass 1505 has minute 1505 % 1440 = 65, so it is sent as "1:05" on 2025-01-02
          // with token 1505 % 20 = 5.
          const run = Math.floor(n / RUN.length);
          const minute = run % 1440;
          // Date.UTC carries day numbers past the end of a month into the next one, so day 32
          // becomes 1 February. Building and printing in UTC keeps the machine's time zone from
          // shifting the date.
          const day = new Date(Date.UTC(2025, 0, 1 + Math.floor(run / 1440)));
          const body = diaryBody(
            RUN[n % RUN.length]!,
            day.toISOString().slice(0, 10),
            `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`,
          );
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

const getLoad = (url: string, token: string, connections: number, encoding?: string) =>
  runLoad(url, {
    connections,
    duration: SECONDS,
    headers: {
      authorization: `Bearer ${token}`,
      // As the app's fetches send it.
      'cache-control': 'no-cache',
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    },
  });

const row = (label: string, velaro: string, bare: string, ratio: string) =>
  console.log(`| ${label} | ${velaro} | ${bare} | ${ratio} |`);

/**
 * Throws on a failed status, because the text becomes the bare server's canned answer and an error
 * body there would spoil the comparison.
 */
async function replyText(url: string, token: string): Promise<string> {
  const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.text();
}

/**
 * Measures one engine from start to finish: start the service, fill its accounts, capture its real
 * replies, hand them to the bare server, then run the paired loads. The capture has to come after
 * the month is posted, or the bare side would answer with an empty month view.
 */
async function benchEngine(engine: string, postgresUrl: string | undefined): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velaro-bench-bare-'));
  const service = await startService({
    postgresUrl: engine === 'postgres' ? postgresUrl : undefined,
    changed: CHANGED,
  });
  // Declared outside the try so the finally block can stop it, and still works when a step fails
  // before it has started.
  let bare: ChildServer | undefined;
  try {
    const v = service.url;
    // One after another, as people sign up: together they would fill the hashing line.
    const tokens: string[] = [];
    for (let u = 0; u < USERS; u += 1) tokens.push(await signedIn(v, `bench${u}@ejemplo.com`));
    // An account of its own, kept out of tokens: the diary load never posts as this user, so the
    // month view keeps matching its captured reply.
    const monthToken = await signedIn(v, 'mes@ejemplo.com');
    const days = await postMonth(v, monthToken, MONTH.year, MONTH.month);
    const initData = await replyText(`${v}/api/v1/data/init-data/bench`, tokens[0]!);
    const monthView = await replyText(v + MONTH_PATH, monthToken);
    const replies = join(work, 'replies.json');
    writeFileSync(
      replies,
      JSON.stringify({
        'GET /api/v1/data/init-data/*': initData,
        'GET /api/v1/data/records': monthView,
        'POST /api/v1/data/diary-entry': JSON.stringify({ status: 'success' }),
      }),
    );
    // The replies travel by file path, so the file is written before the child starts.
    bare = await startChild(join(here, 'lib', 'serveBare.ts'), { BENCH_REPLIES: replies });
    const b = bare.url;
    const settings = settingsNote(CHANGED);
    console.log(
      `\n### ${engine}: ${PAIRS} interleaved pairs of ${SECONDS} s; ${settings}; start-up payload ` +
        `${(initData.length / 1024).toFixed(1)} KiB; month view of ${days} days`,
    );
    row('request', 'Velaro', 'bare Fastify', 'ratio');
    row('---', '---', '---', '---');

    // The first function given to interleaved is the subject and the second the reference, so
    // rateRatio is service over bare. Swapping them would invert every goal check.
    for (const encoding of [undefined, BROWSER]) {
      const path = '/api/v1/data/init-data/bench';
      const pair = await interleaved(
        PAIRS,
        () => getLoad(v + path, tokens[0]!, 48, encoding),
        () => getLoad(b + path, tokens[0]!, 48, encoding),
      );
      const label = `GET init-data, ${encoding ? 'br' : 'no compression'}, 48 connections, ${engine}`;
      row(
        label,
        describeRuns(pair.subject),
        describeRuns(pair.reference),
        pair.rateRatio.toFixed(2),
      );
      const goal = encoding ? GOALS.initBr : GOALS.initPlain;
      reportTarget({
        target: label,
        figure: pair.rateRatio.toFixed(2),
        goal: `≥ ${goal}`,
        reference: `bare Fastify, same bytes: ${describeRuns(pair.reference)}`,
        met: pair.rateRatio >= goal,
        settings,
      });
    }

    const month = await interleaved(
      PAIRS,
      () => getLoad(v + MONTH_PATH, monthToken, 48),
      () => getLoad(b + MONTH_PATH, monthToken, 48),
    );
    const monthLabel = `GET month view (${days} days, ${days * 2} sealed answers), 48 connections, ${engine}`;
    row(
      monthLabel,
      describeRuns(month.subject),
      describeRuns(month.reference),
      month.rateRatio.toFixed(2),
    );
    reportTarget({
      target: monthLabel,
      figure: month.rateRatio.toFixed(2),
      goal: `≥ ${GOALS.month}`,
      reference: `bare Fastify, same bytes: ${describeRuns(month.reference)}`,
      met: month.rateRatio >= GOALS.month,
      settings,
    });

    // The load that writes comes last. It posts as the same users whose start-up payload is
    // measured above, and run earlier it could make the service's payload differ from the captured
    // one.
    const diary = await interleaved(
      PAIRS,
      () => diaryLoad(v, tokens),
      () => diaryLoad(b, tokens),
    );
    const diaryLabel = `POST diary-entry (the app's body, client_id), 200 connections, ${engine}`;
    row(
      diaryLabel,
      describeRuns(diary.subject),
      describeRuns(diary.reference),
      `${diary.rateRatio.toFixed(2)} (p99 ${diary.p99Ratio.toFixed(1)}×)`,
    );
    // An engine without a goal of its own is held to 0.5.
    const diaryGoal = GOALS.diary[engine] ?? 0.5;
    // Both limits must hold: on postgres a ratio of 0.45 passes the rate goal of 0.4, but with a
    // p99 of 3.4× the target is still missed.
    reportTarget({
      target: diaryLabel,
      figure: `${diary.rateRatio.toFixed(2)} (p99 ${diary.p99Ratio.toFixed(1)}×)`,
      goal: `≥ ${diaryGoal}, p99 ≤ ${GOALS.diaryP99}×`,
      reference: `bare Fastify, same reply: ${describeRuns(diary.reference)}`,
      met: diary.rateRatio >= diaryGoal && diary.p99Ratio <= GOALS.diaryP99,
      settings,
    });
  } finally {
    await bare?.stop();
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Started once, and only when the list asks for it; the outer finally stops it after the last
 * engine, also when a benchmark throws.
 */
const postgres = engines.includes('postgres') ? await benchPostgres() : undefined;
try {
  // Awaited one at a time, so the engines' loads don't compete for the same machine.
  for (const engine of engines) await benchEngine(engine, postgres?.url);
} finally {
  await postgres?.stop();
}
