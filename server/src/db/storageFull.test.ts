/*
 * Fills a page-capped SQLite database through the app's own HTTP routes, then checks how the
 * service behaves with no room left and after room returns. The setup migrates, seeds and pads the
 * file, measures it, and only then opens the handle the app runs on, because the cap is computed
 * from the measured size. The single test walks through ready, full and recovered in that order,
 * sharing the file, the token and the post counter. Row counts read straight from the file are
 * compared with the replies the app gave.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { seedDatabase } from '../content/seed.js';
import { bearer, DATA_KEYS, DEMO_PASSWORD, JWT_SECRET, newAccount } from '../test/harness.js';
import { echo } from '../test/diaryPosts.js';
import { type DbHandle, openDatabase } from './connect.js';
import { migrate } from './migrations.js';
import { STORAGE_RESERVE_BYTES } from './storage.js';

// A database with a page limit stands in for a small disk: something else (a table of filler)
// takes most of it, the service's diary posts take the rest, then the filler goes.

const FILLER_BYTES = 2 * 1024 * 1024;

describe('a full disk', () => {
  let dir: string;
  let file: string;
  let handle: DbHandle;
  let app: FastifyInstance;
  let token: string;

  // Runs work on a separate connection to the same file and closes it even when work throws. work
  // must be synchronous, since the connection is closed as soon as it returns.
  const raw = (work: (db: SQLite.Database) => void) => {
    const db = new SQLite(file);
    db.pragma('busy_timeout = 5000');
    try {
      work(db);
    } finally {
      db.close();
    }
  };

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velaro-full-'));
    file = join(dir, 'velaro.sqlite');
    const setup = openDatabase({ sqliteFile: file });
    await migrate(setup.db, 'sqlite');
    await seedDatabase(setup.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });
    await setup.close();
    let pages = 0;
    let pageSize = 0;
    raw((db) => {
      db.exec('create table filler (bytes blob)');
      const insert = db.prepare('insert into filler (bytes) values (?)');
      for (let i = 0; i < FILLER_BYTES / 16_384; i += 1) insert.run(randomBytes(16_384));
      db.pragma('wal_checkpoint(TRUNCATE)');
      pages = Number(db.pragma('page_count', { simple: true }));
      pageSize = Number(db.pragma('page_size', { simple: true }));
    });
    // Room for the reserve and a little more: the account, then diary answers until it is full.
    const room = STORAGE_RESERVE_BYTES + 128 * 1024;
    // The cap is the file's present size plus the room: with 4096-byte pages, 1,179,648 / 4096 =
    // 288 more pages. SQLite keeps max_page_count per connection, so the connections raw opens are
    // not bound by it.
    handle = openDatabase({ sqliteFile: file, sqliteMaxPages: pages + room / pageSize });
    app = await buildApp({
      db: handle,
      jwtSecret: JWT_SECRET,
      dataKeys: DATA_KEYS,
      dataDir: dir,
      // Filling the disk takes far more answers a minute than a person posts.
      diaryRateLimit: 1_000_000,
    });
    // The account has to fit in the 128 KiB above the reserve, or the first readiness check would
    // already answer 503.
    ({ token } = await newAccount(app));
  });
  after(async () => {
    // The optional calls let the directory be removed even when the setup failed before the app or
    // the handle existed.
    await app?.close();
    await handle?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  let sent = 0;
  const post = () => {
    sent += 1;
    // Each post gets its own second of the day: sent = 3661 gives 01:01:01. Times would repeat
    // only after 86,400 posts, well past the loop's limit.
    const time = `${String(Math.floor(sent / 3600) % 24).padStart(2, '0')}:${String(Math.floor(sent / 60) % 60).padStart(2, '0')}:${String(sent % 60).padStart(2, '0')}`;
    return app.inject({
      method: 'POST',
      url: '/api/v1/data/diary-entry',
      headers: bearer(token),
      payload: { data: echo('thought', `Pensamiento número ${sent}`), date: '2026-04-01', time },
    });
  };
  const ready = async () => {
    const res = await app.inject({ url: '/readyz' });
    return [res.statusCode, res.json<{ message?: string }>().message] as const;
  };
  const integrity = () => {
    let result = '';
    let stored = 0;
    raw((db) => {
      result = String(db.pragma('integrity_check', { simple: true }));
      stored = Number(db.prepare('select count(*) from diary_answers').pluck().get());
    });
    return { result, stored };
  };

  it('answers 503 with Retry-After once full, stops being ready, keeps what it acknowledged, and recovers when space returns', async () => {
    assert.deepEqual(await ready(), [200, undefined]);
    const storedBefore = integrity().stored;
    let acknowledged = 0;
    const refusals: { status: number; retryAfter: unknown; message: string }[] = [];
    // Posts in bunches, as many phones at once, until the disk turns them away for a while.
    while (refusals.length < 32 && sent < 20_000) {
      const replies = await Promise.all(Array.from({ length: 32 }, post));
      for (const reply of replies) {
        if (reply.statusCode === 200) acknowledged += 1;
        else {
          refusals.push({
            status: reply.statusCode,
            retryAfter: reply.headers['retry-after'],
            message: reply.json<{ message: string }>().message,
          });
        }
      }
    }
    assert.ok(acknowledged > 100, `only ${acknowledged} answers fitted`);
    // The loop also gives up at 20,000 posts, so a cap that is never reached fails here instead of
    // looping forever.
    assert.ok(refusals.length >= 32, `the disk never filled after ${sent} posts`);
    for (const refusal of refusals) {
      assert.deepEqual(refusal, {
        status: 503,
        retryAfter: '30',
        message: 'El servicio no puede guardar datos en este momento. Probá de nuevo más tarde.',
      });
    }
    assert.deepEqual(await ready(), [503, 'No hay espacio para guardar datos.']);
    // Still alive, and what is stored can be read.
    assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
    const day = await app.inject({
      url: '/api/v1/data/records-by-day?day=2026-04-01',
      headers: bearer(token),
    });
    assert.equal(day.statusCode, 200);

    // Every answer acknowledged is there, none refused is, and the file is sound.
    assert.deepEqual(integrity(), { result: 'ok', stored: storedBefore + acknowledged });

    // The dropped pages join the freelist and the file keeps its size. sqliteHeadroom counts free
    // pages as room, so about 2 MiB comes back, above the 1 MiB reserve, and the next readiness
    // check forgets the earlier refusal.
    raw((db) => db.exec('drop table filler'));
    assert.deepEqual(await ready(), [200, undefined]);
    assert.equal((await post()).statusCode, 200);
    assert.deepEqual(integrity(), { result: 'ok', stored: storedBefore + acknowledged + 1 });
  });
});
