import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DbHandle } from './connect.js';
import { addAnswersTogether, entriesBetween } from './diary.js';
import { createUser } from './users.js';
import { openTestDatabase, testEngines } from '../test/harness.js';

for (const engine of testEngines()) {
  describe(`answers written together [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    let userId: number;
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
      userId = await createUser(handle.db, {
        email: 'lote@ejemplo.com',
        name: 'Lote',
        passwordHash: 'x',
        gender: 'N',
      });
    });
    after(() => dispose());

    it('stores the good answers of a batch, refuses the bad one alone and leaves no empty entry', async () => {
      const answer = (who: number, time: string, text: string) => ({
        key: { userId: who, date: '2025-04-01', time },
        kind: 'thought',
        items: [{ description: text }],
      });
      const { errors } = await addAnswersTogether(handle.db, [
        answer(userId, '09:00:00', 'primero'),
        answer(userId + 1000, '09:00:00', 'de nadie'),
        answer(userId, '09:00:00', 'segundo'),
        answer(userId, '10:00:00', 'otra corrida'),
      ]);
      assert.deepEqual(
        errors.map((e) => e === undefined),
        [true, false, true, true],
      );
      const entries = await entriesBetween(handle.db, userId, '2025-04-01', '2025-04-01');
      assert.deepEqual(
        entries.map((e) => [e.time, e.answers.map((a) => a.items[0].description)]),
        [
          ['09:00:00', ['primero', 'segundo']],
          ['10:00:00', ['otra corrida']],
        ],
      );
      const strays = await handle.db
        .selectFrom('diary_entries')
        .select('id')
        .where('user_id', '=', userId + 1000)
        .execute();
      assert.equal(strays.length, 0);
    });
  });
}
