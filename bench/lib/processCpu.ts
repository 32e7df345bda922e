// CPU time of processes on this machine, read from Linux's /proc: what each part of a run costs,
// whatever else the shared machine is doing meanwhile.
import { readFileSync } from 'node:fs';
import pg from 'pg';

// Linux's clock ticks a second for the times in /proc/<pid>/stat.
const TICKS = 100;

/**
 * CPU seconds (user and system) the process has used so far, every thread of it, or only its
 * main thread (JavaScript's, in Node.js) with `mainThread`; NaN once gone.
 */
export function cpuSeconds(pid: number | undefined, { mainThread = false } = {}): number {
  if (pid === undefined) return Number.NaN;
  try {
    const stat = readFileSync(`/proc/${pid}${mainThread ? `/task/${pid}` : ''}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS;
  } catch {
    return Number.NaN;
  }
}

/**
 * PostgreSQL's CPU and what its sessions wait on while `work` runs: the server's processes seen
 * by pg_stat_activity (when it runs on this machine), and samples of their wait events every
 * 50 ms (client sessions only: "active: ClientRead", "idle", "active: IO WALSync", …).
 */
export async function watchPostgres<T>(
  databaseUrl: string,
  work: () => Promise<T>,
): Promise<{ result: T; cpuSeconds: number; waits: Record<string, number>; samples: number }> {
  const db = new pg.Client({ connectionString: databaseUrl });
  await db.connect();
  try {
    const pids = async () =>
      (await db.query<{ pid: number }>('select pid from pg_stat_activity')).rows.map((r) => r.pid);
    const before = new Map((await pids()).map((pid) => [pid, cpuSeconds(pid)]));
    const waits: Record<string, number> = {};
    let samples = 0;
    let running = true;
    const sampling = (async () => {
      while (running) {
        const { rows } = await db.query<{ state: string; wait: string | null }>(
          `select state, wait_event_type || ' ' || wait_event as wait from pg_stat_activity
            where backend_type = 'client backend' and pid <> pg_backend_pid()`,
        );
        samples += 1;
        for (const row of rows) {
          const key = row.state === 'active' ? `active: ${row.wait ?? 'CPU'}` : row.state;
          waits[key] = (waits[key] ?? 0) + 1;
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    let result: T;
    try {
      result = await work();
    } finally {
      running = false;
      await sampling;
    }
    let used = 0;
    for (const [pid, start] of before) {
      const end = cpuSeconds(pid);
      if (Number.isFinite(start) && Number.isFinite(end)) used += end - start;
    }
    return { result, cpuSeconds: used, waits, samples };
  } finally {
    await db.end();
  }
}

export interface MachineCpu {
  /** CPU seconds every core of the machine has spent busy (any process) and in all. */
  busy: number;
  total: number;
  /** Seconds in which some runnable task waited for a core (Linux's pressure stall figure). */
  waited: number;
}

/** The machine's CPU counters so far; subtract two readings for what happened between. */
export function machineCpu(): MachineCpu {
  const [cpu] = readFileSync('/proc/stat', 'utf8').split('\n');
  const ticks = cpu!.trim().split(/\s+/).slice(1).map(Number);
  // user nice system idle iowait irq softirq steal (guest time is already in user).
  const idle = ticks[3]! + ticks[4]!;
  const total = ticks.slice(0, 8).reduce((sum, t) => sum + t, 0);
  let waited = Number.NaN;
  try {
    const some = /^some .*total=(\d+)/m.exec(readFileSync('/proc/pressure/cpu', 'utf8'));
    if (some) waited = Number(some[1]) / 1e6;
  } catch {
    // A kernel without pressure figures.
  }
  return { busy: (total - idle) / TICKS, total: total / TICKS, waited };
}
