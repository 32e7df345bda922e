/*
 * Runs two app instances in one process over the same database handle, keys, data directory and
 * clock, so a test can act through one and observe the other. The database is seeded once, before
 * either app is built.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { seedDatabase } from '../content/seed.js';
import type { Engine } from '../db/connect.js';
import { DATA_KEYS, DEMO_PASSWORD, JWT_SECRET, openTestDatabase } from './harness.js';

export interface TwoApps {
  a: FastifyInstance;
  b: FastifyInstance;
  /** Moves the clock both apps hold sessions by. */
  wait(ms: number): void;
  close(): Promise<void>;
}

/** Two instances of the service on one seeded database, as behind a load balancer. */
export async function twoApps(engine: Engine, sessionHoldMs = 2000): Promise<TwoApps> {
  const { handle, dispose } = await openTestDatabase(engine);
  await seedDatabase(handle.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-two-'));
  // Both apps read this variable through `now`, and it stands still until `wait` moves it:
  // `wait(2000)` takes both from 1,000,000 to 1,002,000.
  let clock = 1_000_000;
  const build = () =>
    buildApp({
      db: handle,
      jwtSecret: JWT_SECRET,
      dataKeys: DATA_KEYS,
      dataDir,
      authRateLimit: 1000,
      authClientRateLimit: 1000,
      sessionChecks: { holdMs: sessionHoldMs, now: () => clock },
    });
  const a = await build();
  const b = await build();
  return {
    a,
    b,
    wait: (ms) => void (clock += ms),
    async close() {
      // Both apps stop before the database and directory they share are removed.
      await a.close();
      await b.close();
      await dispose();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
