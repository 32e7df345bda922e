import { sql } from 'kysely';
import type { Engine } from './connect.js';
import type { Db } from './schema.js';

// PostgreSQL advisory locks for the work that must happen on one instance at a time. A lock is
// held by one connection and goes with it, so an instance that dies lets go of it by itself.
// The key is per schema: test suites in schemas of their own do not wait for each other.
// SQLite has one process per file, so the work simply runs.

const keyOf = (name: string) => sql`hashtextextended(${name} || ':' || current_schema(), 0)`;

/**
 * Runs `work` once this instance holds the lock `name`, waiting for whoever holds it. `work`
 * gets the connection that holds the lock.
 */
export async function withAdvisoryLock<T>(
  db: Db,
  engine: Engine,
  name: string,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  if (engine !== 'postgres') return work(db);
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${keyOf(name)})`.execute(conn);
    try {
      return await work(conn);
    } finally {
      await sql`select pg_advisory_unlock(${keyOf(name)})`.execute(conn);
    }
  });
}

/**
 * Runs `work` when no other instance holds the lock `name` right now; otherwise resolves with
 * `{ ran: false }` at once.
 */
export async function whenLockFree<T>(
  db: Db,
  engine: Engine,
  name: string,
  work: () => Promise<T>,
): Promise<{ ran: true; value: T } | { ran: false }> {
  if (engine !== 'postgres') return { ran: true, value: await work() };
  return db.connection().execute(async (conn) => {
    const { rows } = await sql<{
      locked: boolean;
    }>`select pg_try_advisory_lock(${keyOf(name)}) as locked`.execute(conn);
    if (!rows[0]?.locked) return { ran: false as const };
    try {
      return { ran: true as const, value: await work() };
    } finally {
      await sql`select pg_advisory_unlock(${keyOf(name)})`.execute(conn);
    }
  });
}
