/*
 * Checks that the console's counts stay hidden below ten people and that the reply holds no
 * personal text. One test adds people in stages and reads the stats as a signed-in editor after
 * each. The stages build on one another, so their order and sizes matter. The app and the sign-in
 * share one test clock, which keeps the expected dates fixed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { describeEachEngine } from '../test/harness.js';
import { addOperator, asOperator, signInOperator, testClock } from '../test/operators.js';

const clock = testClock(Date.parse('2027-03-10T12:00:00Z'));
const TODAY = '2027-03-10';
const YESTERDAY = '2027-03-09';

describeEachEngine(
  'aggregate counts in the console',
  (t) => {
    test('no count about fewer than ten people is given, and nothing about anyone', async () => {
      const { app, handle } = t();
      const { cookie } = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      const stats = async () =>
        (await app.inject({ url: '/api/v1/admin/stats', headers: asOperator(cookie) })).json();
      // Each person writes one entry for each given day, with two answers in it, so ten people on
      // a day make twenty answers.
      const addPeople = async (count: number, days: string[]) => {
        for (let i = 0; i < count; i += 1) {
          const user = await handle.db
            .insertInto('users')
            .values({
              email: `cuenta${Math.random().toString(36).slice(2)}@ejemplo.com`,
              name: 'Persona Privada',
              first_name: 'Persona',
              password_hash: 'x',
              gender: null,
              receive_push: 0,
              avatar_path: null,
              fcm_token: null,
              last_login: null,
              last_seen_at: null,
              created_at: `${TODAY}T00:00:00.000Z`,
              updated_at: `${TODAY}T00:00:00.000Z`,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          for (const day of days) {
            const entry = await handle.db
              .insertInto('diary_entries')
              .values({
                user_id: user.id,
                entry_date: day,
                entry_time: '10:00:00',
                created_at: `${day}T10:00:00.000Z`,
              })
              .returning('id')
              .executeTakeFirstOrThrow();
            // The answer text, like the name and email domain above, is a marker that the last
            // assertion searches for.
            await handle.db
              .insertInto('diary_answers')
              .values(
                [1, 2].map(() => ({
                  entry_id: entry.id,
                  kind: 'emotion',
                  value: '"secreto"',
                  created_at: `${day}T10:00:00.000Z`,
                })),
              )
              .execute();
          }
        }
      };
      const day = (s: { days: { date: string; active_users: number | null }[] }, date: string) =>
        s.days.find((d) => d.date === date);

      // The demo account alone, then nine people writing today.
      await addPeople(8, [TODAY]);
      let s = await stats();
      // Eight new people and the demo account make nine users, one under the floor. The day's
      // sixteen answers are hidden too, because only eight people gave them.
      assert.equal(s.users, null);
      assert.equal(s.active_week, null);
      assert.deepEqual(day(s, TODAY), { date: TODAY, active_users: null, answers: null });

      await addPeople(1, [TODAY, YESTERDAY]);
      s = await stats();
      // The ninth new person brings the users to exactly ten, which is shown, while today's
      // writers are still nine.
      assert.equal(s.users, 10);
      assert.equal(day(s, TODAY)?.active_users, null, 'nine people today');

      await addPeople(1, [TODAY]);
      s = await stats();
      // The tenth writer reaches the floor, and the answers appear with the count: 10 × 2 = 20.
      assert.deepEqual(day(s, TODAY), { date: TODAY, active_users: 10, answers: 20 });
      assert.equal(day(s, YESTERDAY)?.active_users, null, 'one person yesterday');
      // The person who wrote on both days counts once in the week, so this is 10 and not 11.
      assert.equal(s.active_week, 10);
      // Days without entries are listed as well.
      assert.equal(s.days.length, 14);
      // Searching the whole reply as text catches a leak in any field.
      const text = JSON.stringify(s);
      assert.doesNotMatch(text, /Persona|ejemplo\.com|secreto/);
    });
  },
  { adminClock: clock.now },
);
