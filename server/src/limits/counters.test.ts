/*
 * Runs the same expectations against the counters of each engine under test, then checks what
 * belongs to one kind only: sharing through the table for PostgreSQL, the cap for memory. The
 * shared tests use real time and one `counters` per engine, so each picks keys of its own or waits
 * for a window to end; the cap test passes in its own clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openTestDatabase, testEngines } from '../test/harness.js';
import type { DbHandle } from '../db/connect.js';
import { type Counters, countersFor, MemoryCounters, PostgresCounters } from './counters.js';

for (const engine of testEngines()) {
  describe(`rate-limit counters [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    let counters: Counters;
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
      counters = countersFor(handle.db, engine);
    });
    after(() => dispose());

    it('counts hits in a window that starts again once it ends', async () => {
      const first = await counters.hit('a', 300);
      assert.equal(first.hits, 1);
      // The remaining time shrinks as the call itself takes time, hence a range of 100 ms rather
      // than an exact 300.
      assert.ok(first.resetInMs > 200 && first.resetInMs <= 300, String(first.resetInMs));
      assert.equal((await counters.hit('a', 300)).hits, 2);
      assert.equal((await counters.hit('b', 300)).hits, 1, 'keys apart');
      assert.equal((await counters.peek('a')).hits, 2);
      assert.equal((await counters.refund('a')).hits, 1);
      assert.equal((await counters.peek('nunca')).hits, 0);
      // Outlasts the 300 ms windows of both `a` and `b`.
      await sleep(350);
      assert.deepEqual(await counters.peek('a'), { hits: 0, resetInMs: 0 });
      assert.equal((await counters.refund('a')).hits, 0, 'nothing to take back');
      assert.equal((await counters.hit('a', 300)).hits, 1, 'a new window');
      // A window of a minute cannot end by itself during the test, so the zero below comes from
      // `clear`.
      await counters.hit('b', 60_000);
      await counters.clear('b');
      assert.equal((await counters.peek('b')).hits, 0, 'cleared');
      assert.equal((await counters.hit('b', 60_000)).hits, 1, 'starts again');
    });

    // On PostgreSQL the 40 calls are made before the first flush runs, so they go as one upsert
    // that returns 40, and waiter `i` gets 40 - 40 + i + 1.
    it('gives concurrent hits one number each', async () => {
      const results = await Promise.all(
        Array.from({ length: 40 }, () => counters.hit('juntos', 60_000)),
      );
      const numbers = results.map((r) => r.hits).sort((x, y) => x - y);
      assert.deepEqual(
        numbers,
        Array.from({ length: 40 }, (_, i) => i + 1),
      );
    });

    if (engine === 'postgres') {
      it('shares the numbers between instances and keeps only hashed keys', async () => {
        // A second object on the same database has its own queue and shares nothing with
        // `counters` but the table, as another instance would.
        const other = new PostgresCounters(handle.db);
        await counters.hit('198.51.100.7|ana@ejemplo.com', 60_000);
        assert.equal((await other.hit('198.51.100.7|ana@ejemplo.com', 60_000)).hits, 2);
        const keys = await handle.db.selectFrom('rate_limit_hits').select('key').execute();
        assert.ok(keys.every((k) => /^[0-9a-f]{64}$/.test(k.key)));
        // This window of 1 ms is over before `sweep` runs, while the one of a minute is not.
        await other.hit('corto', 1);
        await sleep(5);
        await other.sweep();
        assert.equal((await other.peek('corto')).hits, 0);
        assert.equal((await other.peek('198.51.100.7|ana@ejemplo.com')).hits, 2, 'live kept');
      });
    }
  });
}

describe('in-memory counters', () => {
  it('stay within their cap, dropping ended windows first, then the oldest', async () => {
    let now = 0;
    const counters = new MemoryCounters(3, () => now);
    await counters.hit('viejo', 10);
    await counters.hit('a', 1000);
    await counters.hit('b', 1000);
    now = 20;
    // The map is at its cap of 3, so this hit sweeps first: `viejo` ended at 10 and goes, which
    // makes room without touching `a`.
    await counters.hit('c', 1000);
    assert.equal((await counters.peek('a')).hits, 1, 'the ended window went, not a live one');
    // Full again with `a`, `b` and `c`, all live until 1,000 or later, so `a`, the first inserted,
    // is dropped.
    await counters.hit('d', 1000);
    assert.equal((await counters.peek('a')).hits, 0, 'full of live ones: the oldest went');
    assert.equal((await counters.peek('d')).hits, 1);
  });
});
