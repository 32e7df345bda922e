/*
 * Runs ContentCache against a test database for each engine under test. A hand-moved clock and a
 * build counter show when a value is reused and when it is rebuilt, without real waiting for the
 * check interval.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bumpContentVersion } from '../db/contentVersion.js';
import type { DbHandle } from '../db/connect.js';
import { openTestDatabase, testEngines } from '../test/harness.js';
import { ContentCache } from './cache.js';

for (const engine of testEngines()) {
  describe(`shared content cache [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
    });
    after(() => dispose());

    it('builds once per content version, and sees another instance’s write within the check interval', async () => {
      let clock = 0;
      const cache = new ContentCache(handle.db, { checkEveryMs: 2000, now: () => clock });
      let builds = 0;
      const build = async () => `build ${(builds += 1)}`;

      assert.equal(await cache.get('k', build), 'build 1');
      assert.equal(await cache.get('k', build), 'build 1');
      // Another instance writes content and bumps the stored version.
      await bumpContentVersion(handle.db);
      // The version was last read at time 0, so at 1999 the 2000 ms interval has not passed and
      // the bump goes unseen. At 2000 it is read again, differs, and the cache is cleared.
      clock = 1999;
      assert.equal(await cache.get('k', build), 'build 1');
      clock = 2000;
      assert.equal(await cache.get('k', build), 'build 2');
      clock = 5000;
      assert.equal(await cache.get('k', build), 'build 2', 'unchanged version keeps the value');
    });

    it('shares one build between concurrent callers and forgets a failed one', async () => {
      const cache = new ContentCache(handle.db);
      let builds = 0;
      const slow = () =>
        new Promise<number>((resolve) => setTimeout(() => resolve((builds += 1)), 10));
      // The second caller receives the promise the first one stored. Two separate builds would
      // have given 1 and 2.
      assert.deepEqual(await Promise.all([cache.get('s', slow), cache.get('s', slow)]), [1, 1]);

      await assert.rejects(cache.get('f', () => Promise.reject(new Error('db down'))));
      assert.equal(await cache.get('f', async () => 'recovered'), 'recovered');
    });
  });
}
