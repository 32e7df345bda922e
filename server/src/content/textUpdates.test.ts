import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readContentVersion } from '../db/contentVersion.js';
import type { DbHandle } from '../db/connect.js';
import { DATA_KEYS, DEMO_PASSWORD, openTestDatabase, testEngines } from '../test/harness.js';
import { seedDatabase } from './seed.js';
import { OFFLINE_FAQ, OFFLINE_FAQ_BEFORE, OFFLINE_FAQ_TOPIC } from './texts.js';

for (const engine of testEngines()) {
  describe(`seeded texts of an earlier version [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
      await seedDatabase(handle.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });
    });
    after(() => dispose());

    const offlineAnswer = async () =>
      (
        await handle.db
          .selectFrom('text_entries')
          .select('description')
          .where('section', '=', 'faq')
          .where('topic', '=', OFFLINE_FAQ_TOPIC)
          .executeTakeFirstOrThrow()
      ).description;
    const setAnswer = (description: string) =>
      handle.db
        .updateTable('text_entries')
        .set({ description })
        .where('topic', '=', OFFLINE_FAQ_TOPIC)
        .execute();
    const startAgain = () =>
      seedDatabase(handle.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });

    it('the offline answer as once seeded is brought up to date at the next start, once', async () => {
      assert.equal(await offlineAnswer(), OFFLINE_FAQ);
      await setAnswer(OFFLINE_FAQ_BEFORE);
      const version = await readContentVersion(handle.db);
      await startAgain();
      assert.equal(await offlineAnswer(), OFFLINE_FAQ);
      assert.equal(await readContentVersion(handle.db), version + 1, 'instances see the change');
      await startAgain();
      assert.equal(await readContentVersion(handle.db), version + 1, 'nothing left to change');
    });

    it('an answer an operator rewrote is left as it is', async () => {
      await setAnswer('Texto propio del equipo.');
      await startAgain();
      assert.equal(await offlineAnswer(), 'Texto propio del equipo.');
    });
  });
}
