// Load generation for the speed bench: autocannon over loopback, and the servers it measures
// started as child processes so that the load generator never shares their event loop.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface LoadFigures {
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  /** Replies that were not 2xx, plus errors and timeouts. */
  failed: number;
}

export type LoadOptions = Omit<autocannon.Options, 'url'>;

// A browser opens a new connection when the service closes one (it does after 1000 requests);
// autocannon would keep writing on it, so its clients start afresh every 500 instead.
const RECONNECT_EVERY = 500;

export async function runLoad(url: string, options: LoadOptions): Promise<LoadFigures> {
  const result = await autocannon({ url, reconnectRate: RECONNECT_EVERY, ...options });
  return {
    perSecond: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

export interface ChildServer {
  url: string;
  /** The child's process id (to read its memory). */
  pid: number;
  info: Record<string, unknown>;
  stop(): Promise<void>;
}

/** Starts a TypeScript entry in its own node process; resolves with the JSON line it prints. */
export function startChild(entry: string, env: NodeJS.ProcessEnv = {}): Promise<ChildServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    child.once('exit', (code) => reject(new Error(`${entry} exited (${code}) before listening`)));
    lines.once('line', (line) => {
      const info = JSON.parse(line) as Record<string, unknown>;
      resolve({
        url: String(info.url),
        pid: child.pid ?? 0,
        info,
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const fmtRate = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(1)}k` : n.toFixed(0));

export interface PairResult {
  subject: LoadFigures[];
  reference: LoadFigures[];
  /** Median over the pairs of the subject's throughput over the reference's in the same pair. */
  rateRatio: number;
  /** Median over the pairs of the subject's p99 over the reference's in the same pair. */
  p99Ratio: number;
  medianP50: [number, number];
}

/**
 * Runs the subject and the reference alternately, `pairs` times each, and compares them pair by
 * pair: on a shared machine the load of the moment moves both runs of a pair alike, where a
 * ratio of medians can take its two medians from different moments. Every other pair runs the
 * reference first, so that neither side always comes after the other.
 */
export async function interleaved(
  pairs: number,
  subject: () => Promise<LoadFigures>,
  reference: () => Promise<LoadFigures>,
): Promise<PairResult> {
  const a: LoadFigures[] = [];
  const b: LoadFigures[] = [];
  for (let i = 0; i < pairs; i += 1) {
    if (i % 2 === 0) {
      a.push(await subject());
      b.push(await reference());
    } else {
      b.push(await reference());
      a.push(await subject());
    }
  }
  const perPair = (figure: (f: LoadFigures) => number) =>
    median(a.map((f, i) => figure(f) / figure(b[i] as LoadFigures)));
  return {
    subject: a,
    reference: b,
    rateRatio: perPair((f) => f.perSecond),
    p99Ratio: perPair((f) => Math.max(f.p99, 1)),
    medianP50: [median(a.map((f) => f.p50)), median(b.map((f) => f.p50))],
  };
}

const range = (values: number[], fmt: (n: number) => string) => {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? fmt(lo) : `${fmt(lo)}–${fmt(hi)}`;
};

/** "652–687 req/s, p50 67 ms, p99 …" over the runs of one side. */
export function describeRuns(runs: LoadFigures[]): string {
  const ms = (n: number) => `${n.toFixed(0)}`;
  const failed = runs.reduce((sum, f) => sum + f.failed, 0);
  return (
    `${range(
      runs.map((f) => f.perSecond),
      fmtRate,
    )} req/s, p50 ${range(
      runs.map((f) => f.p50),
      ms,
    )} ms, p99 ${range(
      runs.map((f) => f.p99),
      ms,
    )} ms, max ${range(
      runs.map((f) => f.max),
      ms,
    )} ms` + (failed ? `, ${failed} FAILED` : '')
  );
}
