/*
 * Uses up one user's posting quota over HTTP, with the app's limit set to three. One account sends
 * four posts and then a fifth, while a second account sends one to show that the count is kept per
 * user. The day is read back last, so it shows what all five attempts left stored.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { echo, poster } from '../test/diaryPosts.js';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

describeEachEngine(
  'diary posts per user',
  (t) => {
    it('takes the limit a minute, then answers 429 with Retry-After, for that user only', async () => {
      const { token } = await newAccount(t().app);
      const first = poster(t().app, token);
      const other = poster(t().app, (await newAccount(t().app)).token);
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await first('2024-03-05', '9:00', echo('thought', `Idea ${i}`))).statusCode);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const refused = await first('2024-03-05', '9:00', echo('thought', 'Otra'));
      assert.equal(refused.statusCode, 429);
      const wait = Number(refused.headers['retry-after']);
      assert.ok(wait >= 1 && wait <= 60, `retry-after ${wait}`);
      assert.match(refused.json().message, /Probá de nuevo/);
      assert.equal((await other('2024-03-05', '9:00', echo('thought', 'Mía'))).statusCode, 200);

      // What was refused was not stored.
      const day = await t().app.inject({
        url: '/api/v1/data/records-by-day?day=2024-03-05',
        headers: bearer(token),
      });
      // The reply carries the thoughts as a JSON string inside its JSON, hence the second parse;
      // Idea 3 and Otra must both be absent.
      assert.deepEqual(
        JSON.parse(day.json().data[0].thought).map(
          (item: { description: string }) => item.description,
        ),
        ['Idea 0', 'Idea 1', 'Idea 2'],
      );
    });
  },
  { diaryRateLimit: 3 },
);
