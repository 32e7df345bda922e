// Child process of the cluster bench: one of several load generators (a single one saturates
// before three instances do). Runs the app's mixed traffic without sign-ins through the given
// address for a while and prints one JSON line: requests answered 2xx per second, how busy the
// generator itself was, and the rest.
//   BENCH_URL, BENCH_TOKENS (JSON list), BENCH_SECONDS, BENCH_CONNECTIONS
import autocannon from 'autocannon';
import { diaryBody, RUN } from './conversation.js';

const url = String(process.env.BENCH_URL);
const tokens = JSON.parse(String(process.env.BENCH_TOKENS)) as string[];
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 16);

// A visit of the app, one request after another on one connection, as a person's phone sends
// them: 8 start-ups, 3 month views, 2 day views and 7 diary answers (one conversation). Each
// connection is one user's, as a phone's is, visit after visit (2 connections a user by default);
// one that took the next user at each visit would make HAProxy send each visit of it to another
// instance, which no phone's connection makes it do.
const STEPS = [
  ...Array<string>(8).fill('/api/v1/data/init-data/x'),
  ...Array<string>(3).fill('/api/v1/data/records?year=2025&month=3'),
  ...Array<string>(2).fill('/api/v1/data/records-by-day?day=2025-03-05'),
  ...Array<string>(7).fill('diary'),
];
interface Visit {
  token?: string;
  run?: number;
}
let visits = 0;
let users = 0;
const cpuBefore = process.cpuUsage();
const result = await autocannon({
  url,
  connections,
  duration: seconds,
  // As in the speed bench: a browser reconnects once the service closes a connection.
  reconnectRate: 500,
  // autocannon goes through these in order on each connection, its context kept meanwhile.
  requests: STEPS.map((step, i) => ({
    setupRequest: (request: autocannon.Request, context: Visit) => {
      context.token ??= tokens[users++ % tokens.length];
      if (i === 0 || context.run === undefined) context.run = visits++;
      const authorization = `Bearer ${context.token}`;
      if (step !== 'diary') {
        return {
          ...request,
          method: 'GET',
          path: step,
          headers: { authorization },
          body: undefined,
        };
      }
      // New answers land after the viewed month, so the views read the same each round.
      const run = context.run!;
      const day = new Date(Date.UTC(2025, 3, 1 + (Math.floor(run / 60) % 200)));
      const body = diaryBody(
        RUN[i % RUN.length]!,
        day.toISOString().slice(0, 10),
        `10:${String(run % 60).padStart(2, '0')}`,
      );
      return {
        ...request,
        method: 'POST',
        path: '/api/v1/data/diary-entry',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      };
    },
  })),
});
const cpu = process.cpuUsage(cpuBefore);
const failed = result.non2xx + result.errors + result.timeouts;
console.log(
  JSON.stringify({
    perSecond: result['2xx'] / result.duration,
    answered: result['2xx'],
    failed,
    p99: result.latency.p99,
    // How busy this generator was: near 1, it (not the service) may set the pace.
    busy: (cpu.user + cpu.system) / 1e6 / result.duration,
  }),
);
