// What request logging costs: the compiled service at its production defaults (LOG_LEVEL=info,
// its access lines) against the same service with LOG_LEVEL=silent, interleaved in one run, on
// the start-up payload and on diary posts. Target: logging costs at most 5 % of throughput.
// Five pairs by default: a difference of a few per cent needs more than three on a shared machine.
//   npx tsx bench/server-logging.ts        BENCH_SECONDS (5), BENCH_PAIRS (5)
import { signedIn } from './lib/accounts.js';
import { diaryBody, RUN } from './lib/conversation.js';
import { describeRuns, interleaved, runLoad } from './lib/load.js';
import { settingsNote, startService } from './lib/service.js';
import { reportTarget } from './lib/summary.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const GOAL = 0.95;
// Thousands of posts a second from one user are no person.
const CHANGED = { DIARY_RATE_LIMIT: '1000000' };

const initData = (base: string, token: string) =>
  runLoad(`${base}/api/v1/data/init-data/bench`, {
    connections: 48,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}`, 'cache-control': 'no-cache' },
  });

function diary(base: string, token: string) {
  let sent = 0;
  return runLoad(`${base}/api/v1/data/diary-entry`, {
    connections: 48,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => {
          const n = sent++;
          const minute = Math.floor(n / RUN.length) % 1440;
          const time = `${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`;
          return {
            ...request,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify(diaryBody(RUN[n % RUN.length]!, '2025-02-01', time)),
          };
        },
      },
    ],
  });
}

const logged = await startService({ changed: CHANGED });
const silent = await startService({ changed: { ...CHANGED, LOG_LEVEL: 'silent' } });
try {
  const tokens = [
    await signedIn(logged.url, 'registro@ejemplo.com'),
    await signedIn(silent.url, 'registro@ejemplo.com'),
  ] as const;
  console.log(`${PAIRS} interleaved pairs of ${SECONDS} s, SQLite; ${settingsNote(CHANGED)}`);
  for (const [label, load] of [
    ['GET init-data, no compression, 48 connections', initData],
    ['POST diary-entry, 48 connections', diary],
  ] as const) {
    const before = logged.logBytes();
    const pair = await interleaved(
      PAIRS,
      () => load(logged.url, tokens[0]),
      () => load(silent.url, tokens[1]),
    );
    const requests = pair.subject.reduce((sum, f) => sum + f.perSecond * SECONDS, 0);
    const perRequest = (logged.logBytes() - before) / Math.max(requests, 1);
    console.log(
      `${label}: logging ${describeRuns(pair.subject)}; LOG_LEVEL=silent ${describeRuns(pair.reference)}; ` +
        `ratio ${pair.rateRatio.toFixed(2)}; ${perRequest.toFixed(1)} bytes of log a request`,
    );
    reportTarget({
      target: `request logging, ${label}: throughput with logs / without`,
      figure: pair.rateRatio.toFixed(2),
      goal: `≥ ${GOAL}`,
      reference: `LOG_LEVEL=silent: ${describeRuns(pair.reference)}`,
      met: pair.rateRatio >= GOAL,
      settings: settingsNote(CHANGED),
    });
  }
} finally {
  await logged.stop();
  await silent.stop();
}
