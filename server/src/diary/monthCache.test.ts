/*
 * Writes diary answers through one app instance and reads the month through both, on each test
 * engine, to pin down the rule `MonthCache` keeps: a held month counts only at the version it was
 * read at, and only for its own user. The order of steps matters, since the early reads leave
 * months held that the later writes must outdate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, newAccount, testEngines } from '../test/harness.js';
import { twoApps } from '../test/twoApps.js';

const month = '/api/v1/data/records?year=2024&month=3';

/**
 * The time is fixed, so two posts for one day share the key of user, date and time.
 */
const post = (app: FastifyInstance, token: string, emotion: number, day: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/data/diary-entry',
    headers: bearer(token),
    payload: {
      data: JSON.stringify([
        { text: 'x', toSave: 'emotion', toSaveData: [{ emotionID: emotion, emotionName: 'x' }] },
      ]),
      date: day,
      time: '10:00',
    },
  });

const monthOf = async (app: FastifyInstance, token: string) =>
  (await app.inject({ url: month, headers: bearer(token) })).json().data;

for (const engine of testEngines()) {
  describe(`month views held in memory [${engine}]`, () => {
    it("follow a write through either instance, and never answer with another user's month", async () => {
      const t = await twoApps(engine);
      try {
        const ana = await newAccount(t.a);
        const luis = await newAccount(t.a);
        assert.equal((await post(t.a, ana.token, 7, '2024-03-05')).statusCode, 200);
        const first = [{ entry_date: '2024-03-05', emotion_ids: '7' }];
        assert.deepEqual(await monthOf(t.b, ana.token), first);
        // No write came between, so the version still matches and a month held from the first read
        // may answer.
        assert.deepEqual(await monthOf(t.b, ana.token), first);
        // Same month, other user: the id in the cache key keeps the two apart.
        assert.deepEqual(await monthOf(t.b, luis.token), []);

        // Written through the other instance: the one holding the month reads it again.
        assert.equal((await post(t.a, ana.token, 2, '2024-03-05')).statusCode, 200);
        assert.equal((await post(t.a, ana.token, 3, '2024-03-09')).statusCode, 200);
        // Ids stand in the order written, not sorted: 7, then 2.
        const second = [
          { entry_date: '2024-03-05', emotion_ids: '7,2' },
          { entry_date: '2024-03-09', emotion_ids: '3' },
        ];
        // Asked together, each version lookup answers for its own user.
        assert.deepEqual(await Promise.all([monthOf(t.b, ana.token), monthOf(t.b, luis.token)]), [
          second,
          [],
        ]);
        assert.deepEqual(await monthOf(t.a, ana.token), second);
      } finally {
        await t.close();
      }
    });
  });
}
