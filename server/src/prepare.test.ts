/*
 * Runs prepareDatabase three times on one database per engine, then serves the result through the
 * app. The first run seeds the demo user; the test then plants a picture on disk and points that
 * user at it, as if left from file storage. The second run has to move it into avatar_files, and
 * the third has to change nothing.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from './app.js';
import { readAvatarFile } from './db/avatarFiles.js';
import type { DbHandle } from './db/connect.js';
import { prepareDatabase } from './prepare.js';
import { DATA_KEYS, JWT_SECRET, openTestDatabase, testEngines } from './test/harness.js';

const jpeg = readFileSync(new URL('./test/fixtures/avatar.jpg', import.meta.url));

for (const engine of testEngines()) {
  describe(`preparing the database [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    const dataDir = mkdtempSync(join(tmpdir(), 'velaro-prepare-'));
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
    });
    after(async () => {
      await dispose();
      rmSync(dataDir, { recursive: true, force: true });
    });

    it('seeds once however often it runs, and moves avatars left on disk into the database', async () => {
      await prepareDatabase(handle, { demoPassword: 'demo-clave-1', dataKeys: DATA_KEYS, dataDir });
      const demo = await handle.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', 'demo@velaro.app')
        .executeTakeFirstOrThrow();
      // Same shape as the names storeAvatar makes: user id, dash, 24 hex digits.
      const kept = `${demo.id}-${'a'.repeat(24)}.jpg`;
      // Never written to disk or database; it is requested at the end to get a 404.
      const gone = `${demo.id}-${'b'.repeat(24)}.jpg`;
      // Not recursive, so this would throw if the first run had already created the folder.
      mkdirSync(join(dataDir, 'avatars'));
      writeFileSync(join(dataDir, 'avatars', kept), jpeg);
      await handle.db
        .updateTable('users')
        .set({ avatar_path: `avatars/${kept}` })
        .where('id', '=', demo.id)
        .execute();

      await prepareDatabase(handle, { demoPassword: 'demo-clave-1', dataKeys: DATA_KEYS, dataDir });
      await prepareDatabase(handle, { demoPassword: 'demo-clave-1', dataKeys: DATA_KEYS, dataDir });
      const counts = await handle.db
        .selectFrom('emotions')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // PostgreSQL drivers commonly return counts as strings, hence Number.
      assert.equal(Number(counts.n), 12);
      // Looked up by bare file name, without the "avatars/" that avatar_path carries.
      assert.ok((await readAvatarFile(handle.db, kept))?.equals(jpeg));
      const files = await handle.db.selectFrom('avatar_files').select('name').execute();
      assert.deepEqual(files, [{ name: kept }], 'adopted once');

      // Served from the database, wherever the instance runs; a path whose file is gone stays a 404.
      const app = await buildApp({
        db: handle,
        jwtSecret: JWT_SECRET,
        dataKeys: DATA_KEYS,
        dataDir: '/nonexistent',
      });
      try {
        const served = await app.inject({ url: `/media/avatars/${kept}` });
        assert.equal(served.statusCode, 200);
        // The app's dataDir does not exist, so these bytes can only come from the database.
        assert.ok(served.rawPayload.equals(jpeg));
        // The last name decodes to "../jwt-secret", a path that climbs out of the avatars folder;
        // it must get the same 404 as an unknown picture.
        for (const name of [gone, 'nada.jpg', '..%2Fjwt-secret']) {
          assert.equal((await app.inject({ url: `/media/avatars/${name}` })).statusCode, 404, name);
        }
      } finally {
        // Closed even when an assertion fails, before the after hook disposes of the database.
        await app.close();
      }
    });
  });
}
