/*
 * Logs in as the seeded demo user and reads the diary back through the HTTP API, so seeding,
 * storage and both record endpoints are exercised together. Dates are computed from the current
 * day, as the seed does, which lets the test run on any date.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { DEMO_EMAIL } from './seed.js';
import { bearer, DEMO_PASSWORD, describeEachEngine, login } from '../test/harness.js';

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => {
  const now = new Date();
  // A day of zero or below rolls back into the previous month, so no month arithmetic is needed.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

describeEachEngine('the demo account', (t) => {
  it('starts with a diary on past days, never today, readable as records and day details', async () => {
    const token = await login(t().app, DEMO_EMAIL, DEMO_PASSWORD);
    const seen = new Map<string, string>();
    // Past entries may fall in this month or the one before.
    for (const d of [daysAgo(0), daysAgo(20)]) {
      const reply = await t().app.inject({
        url: `/api/v1/data/records?year=${d.getFullYear()}&month=${d.getMonth() + 1}`,
        headers: bearer(token),
      });
      assert.equal(reply.statusCode, 200);
      for (const r of reply.json<{ data: { entry_date: string; emotion_ids: string }[] }>().data) {
        // Keyed by date because both requests ask for the same month when day 20 back is still in
        // it; repeated rows then count once.
        seen.set(r.entry_date, r.emotion_ids);
      }
    }
    assert.ok(seen.size >= 5, `only ${seen.size} days`);
    assert.equal(seen.has(localDay(daysAgo(0))), false);
    // The emotion before the work on the thought, then the one after.
    assert.equal(seen.get(localDay(daysAgo(3))), '10,2');

    const reply = await t().app.inject({
      url: `/api/v1/data/records-by-day?day=${localDay(daysAgo(3))}`,
      headers: bearer(token),
    });
    assert.equal(reply.statusCode, 200);
    const [record] = reply.json<{ data: Record<string, string>[] }>().data;
    assert.equal(record.entry_time, '08:40:51');
    assert.match(record.emotions, /Ansiedad/);
    assert.match(record.circumstances, /reunión importante/);
    assert.match(record.emotion_after, /Calma/);
  });
});
