import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '../app.js';
import { DATA_KEYS, JWT_SECRET, openTestDatabase, testEngines } from '../test/harness.js';
import { whenLockFree, withAdvisoryLock } from './advisoryLocks.js';
import { type DbHandle, openDatabase } from './connect.js';
import { migrate } from './migrations.js';

const url = process.env.TEST_DATABASE_URL;

describe('advisory locks [postgres]', { skip: !url && 'TEST_DATABASE_URL is not set' }, () => {
  let handle: DbHandle;
  let dispose: () => Promise<void>;
  let schema: string;
  // A second pool on the same schema stands for a second instance.
  let other: DbHandle;
  before(async () => {
    ({ handle, dispose } = await openTestDatabase('postgres'));
    const { rows } = await sql<{ name: string }>`select current_schema() as name`.execute(
      handle.db,
    );
    schema = rows[0].name;
    other = openDatabase({ databaseUrl: url, pgSchema: schema });
  });
  after(async () => {
    await other.close();
    await dispose();
  });

  it('lets one holder at a time do the work; the others wait or pass', async () => {
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = withAdvisoryLock(handle.db, 'postgres', 'prueba', async () => {
      order.push('first in');
      await held;
      order.push('first out');
    });
    await sleep(100);
    const second = withAdvisoryLock(other.db, 'postgres', 'prueba', async () => {
      order.push('second in');
    });
    const tried = await whenLockFree(other.db, 'postgres', 'prueba', async () => 'ran');
    assert.deepEqual(tried, { ran: false });
    assert.deepEqual(
      await whenLockFree(other.db, 'postgres', 'otra', async () => 'ran'),
      { ran: true, value: 'ran' },
      'another name is free',
    );
    await sleep(100);
    release();
    await Promise.all([first, second]);
    assert.deepEqual(order, ['first in', 'first out', 'second in']);
    assert.deepEqual(await whenLockFree(other.db, 'postgres', 'prueba', async () => 1), {
      ran: true,
      value: 1,
    });
  });

  it('lets go of the lock when the work fails', async () => {
    await assert.rejects(
      withAdvisoryLock(handle.db, 'postgres', 'falla', async () => {
        throw new Error('no');
      }),
      /no/,
    );
    assert.deepEqual(await whenLockFree(other.db, 'postgres', 'falla', async () => 1), {
      ran: true,
      value: 1,
    });
  });
});

for (const engine of testEngines()) {
  it(`is ready only on a migrated database [${engine}]`, async () => {
    const empty = `t_empty_${process.pid}`;
    const admin = engine === 'postgres' ? openDatabase({ databaseUrl: url }) : undefined;
    await admin?.db.schema.createSchema(empty).ifNotExists().execute();
    const fresh =
      engine === 'postgres'
        ? openDatabase({ databaseUrl: url, pgSchema: empty })
        : openDatabase({ sqliteFile: ':memory:' });
    const app = await buildApp({
      db: fresh,
      jwtSecret: JWT_SECRET,
      dataKeys: DATA_KEYS,
      dataDir: '/nonexistent',
    });
    try {
      const before = await app.inject({ url: '/readyz' });
      assert.deepEqual(
        [before.statusCode, before.json().message],
        [503, 'La base de datos no está actualizada.'],
      );
      assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
      await migrate(fresh.db, engine);
      const ready = await app.inject({ url: '/readyz' });
      assert.deepEqual([ready.statusCode, ready.json()], [200, { status: 'ok' }]);
    } finally {
      await app.close();
      await fresh.close();
      await admin?.db.schema.dropSchema(empty).ifExists().cascade().execute();
      await admin?.close();
    }
  });
}
