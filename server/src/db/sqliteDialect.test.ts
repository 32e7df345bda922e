import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { type DbHandle, openDatabase } from './connect.js';

describe('SQLite connections', () => {
  let dir: string;
  let handle: DbHandle;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velaro-sqlite-'));
    handle = openDatabase({ sqliteFile: join(dir, 'db.sqlite') });
    await sql`create table notes (id integer primary key, body text not null)`.execute(handle.db);
  });
  after(async () => {
    await handle.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const count = async () =>
    Number(
      (await sql<{ n: number }>`select count(*) as n from notes`.execute(handle.db)).rows[0].n,
    );

  it('answers a read while a transaction holds the writer, without its uncommitted rows', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = handle.db.transaction().execute(async (tx) => {
      await sql`insert into notes (body) values ('sin confirmar')`.execute(tx);
      await held;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal(await count(), 0);
    release();
    await transaction;
    assert.equal(await count(), 1);
  });

  it('gives the writer to waiting transactions in arrival order', async () => {
    const order: number[] = [];
    await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        handle.db.transaction().execute(async (tx) => {
          await sql`insert into notes (body) values (${`orden ${n}`})`.execute(tx);
          await new Promise((resolve) => setTimeout(resolve, 5 - n));
          order.push(n);
        }),
      ),
    );
    assert.deepEqual(order, [1, 2, 3, 4, 5]);
  });

  it('rolls back a failed transaction and keeps working', async () => {
    const before = await count();
    await assert.rejects(
      handle.db.transaction().execute(async (tx) => {
        await sql`insert into notes (body) values ('se deshace')`.execute(tx);
        await sql`insert into notes (body) values (null)`.execute(tx);
      }),
    );
    assert.equal(await count(), before);
    await sql`insert into notes (body) values ('después')`.execute(handle.db);
    assert.equal(await count(), before + 1);
  });

  it('reports a transaction refused for a full disk as such, and keeps working', async () => {
    const full = join(dir, 'full.sqlite');
    const small = openDatabase({ sqliteFile: full, sqliteMaxPages: 8 });
    try {
      await sql`create table blobs (body blob not null)`.execute(small.db);
      // SQLite undoes the transaction itself; the reason must not turn into a failed rollback.
      await assert.rejects(
        small.db.transaction().execute(async (tx) => {
          await sql`insert into blobs (body) values (zeroblob(1000000))`.execute(tx);
        }),
        { code: 'SQLITE_FULL' },
      );
      await sql`insert into blobs (body) values (zeroblob(10))`.execute(small.db);
    } finally {
      await small.close();
    }
  });
});
