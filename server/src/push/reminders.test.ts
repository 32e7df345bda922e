/*
 * Checks the daily reminder at two levels: the pure calculation of its next local time, and then
 * the stored setting and the queueing on each database engine. The scheduling functions take the
 * current instant as an argument, so whole days and clock changes are played through without
 * waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import type { PushMessage } from './delivery.js';
import { queueDueReminders, saveReminder } from './reminders.js';
import { isTimeZone, nextDueAt } from './schedule.js';

const at = (text: string) => Date.parse(text);
/**
 * Always writes milliseconds, which is why the expected instants end in `.000Z`; they are compared
 * as exact text, also with stored values.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('the next local time of a reminder', () => {
  it('follows the clock of the zone across daylight-saving changes', () => {
    // The result lies strictly after the given instant: in the second case 19:00Z is 20:00 in
    // Madrid itself, so the answer is the next evening, at 18:00Z because the offset is by then
    // two hours. In the Buenos Aires case 02:59Z is 23:59 local time, so midnight is one minute
    // away.
    const cases: [string, string, string, string][] = [
      // time, zone, after, due
      ['20:00', 'Europe/Madrid', '2027-03-27T12:00:00Z', '2027-03-27T19:00:00.000Z'],
      // 28 March 2027: clocks go from 02:00 to 03:00; the evening is an hour nearer UTC.
      ['20:00', 'Europe/Madrid', '2027-03-27T19:00:00Z', '2027-03-28T18:00:00.000Z'],
      // A time the change skips is the instant just after the gap by as much.
      ['02:30', 'Europe/Madrid', '2027-03-27T12:00:00Z', '2027-03-28T01:30:00.000Z'],
      // 31 October 2027: 02:00–03:00 is shown twice; the first showing counts.
      ['02:30', 'Europe/Madrid', '2027-10-30T12:00:00Z', '2027-10-31T00:30:00.000Z'],
      ['20:00', 'Europe/Madrid', '2027-10-30T19:00:00Z', '2027-10-31T19:00:00.000Z'],
      // 14 March 2027 in New York.
      ['09:15', 'America/New_York', '2027-03-13T15:00:00Z', '2027-03-14T13:15:00.000Z'],
      // Santiago turns its clocks back on 3 April 2027 (at 24:00 to 23:00).
      ['21:00', 'America/Santiago', '2027-04-03T12:00:00Z', '2027-04-04T00:00:00.000Z'],
      ['21:00', 'America/Santiago', '2027-04-04T00:00:00Z', '2027-04-05T01:00:00.000Z'],
      [
        '00:00',
        'America/Argentina/Buenos_Aires',
        '2027-01-04T02:59:00Z',
        '2027-01-04T03:00:00.000Z',
      ],
      ['23:59', 'UTC', '2027-12-31T23:59:00Z', '2028-01-01T23:59:00.000Z'],
    ];
    for (const [time, zone, after, due] of cases) {
      assert.equal(iso(nextDueAt(time, zone, at(after))), due, `${time} ${zone} after ${after}`);
    }
  });

  it('knows IANA zones and nothing else', () => {
    assert.ok(isTimeZone('America/Argentina/Buenos_Aires'));
    assert.ok(isTimeZone('UTC'));
    for (const name of ['Mars/Olympus', '', 'Europe/Madrid; drop', '../etc/passwd']) {
      assert.equal(isTimeZone(name), false, name);
    }
  });
});

describeEachEngine('the daily reminder', (t, engine) => {
  it('is kept per user, checked, and read back', async () => {
    const { app } = t();
    const { token } = await newAccount(app);
    const read = () =>
      app.inject({ method: 'GET', url: '/api/v1/data/reminder', headers: bearer(token) });
    // A user who has saved nothing still reads a complete setting, switched off.
    assert.deepEqual((await read()).json(), { enabled: false, time: '20:00', time_zone: 'UTC' });
    const put = (payload: Record<string, unknown>) =>
      app.inject({ method: 'PUT', url: '/api/v1/data/reminder', headers: bearer(token), payload });
    const wanted = { enabled: true, time: '07:45', time_zone: 'America/Santiago' };
    assert.equal((await put(wanted)).statusCode, 200);
    assert.deepEqual((await read()).json(), wanted);
    // Each body has one fault: an hour without its leading zero, a time past the end of the day,
    // an unknown zone, a string for a boolean, and a missing `enabled`.
    for (const bad of [
      { ...wanted, time: '7:45' },
      { ...wanted, time: '24:00' },
      { ...wanted, time_zone: 'Mars/Olympus' },
      { ...wanted, enabled: 'yes' },
      { time: '07:45', time_zone: 'UTC' },
    ]) {
      const res = await put(bad);
      assert.equal(res.statusCode, 422, JSON.stringify(bad));
      assert.ok(res.json().errors);
    }
    // A refused body must leave the earlier setting as it was.
    assert.deepEqual((await read()).json(), wanted);
    const unsigned = await app.inject({ method: 'GET', url: '/api/v1/data/reminder' });
    assert.equal(unsigned.statusCode, 401);
  });

  it('queues one reminder a day per browser at the local time, across a clock change', async () => {
    const { app, handle } = t();
    const { db } = handle;
    const { token } = await newAccount(app);
    // The account just created has the highest id, provided nothing else adds a user in between.
    const userId = Number(
      (await db.selectFrom('users').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow())
        .id,
    );
    for (const n of [1, 2]) {
      // Inserted directly, with a placeholder for the keys: queueing reads only the subscription's
      // id and never opens them.
      await db
        .insertInto('push_subscriptions')
        .values({
          user_id: userId,
          session_id: null,
          endpoint: `https://push.example.com/r${n}`,
          keys: 'x',
          created_at: iso(0),
        })
        .execute();
    }
    await saveReminder(
      db,
      userId,
      { enabled: true, time: '20:00', time_zone: 'Europe/Madrid' },
      at('2027-03-27T12:00:00Z'),
    );
    const queued = async () =>
      await db
        .selectFrom('push_queue')
        .innerJoin('push_subscriptions', 'push_subscriptions.id', 'push_queue.subscription_id')
        .select(['push_queue.message', 'push_queue.created_at'])
        .where('user_id', '=', userId)
        .orderBy('push_queue.id')
        .execute();

    // Every minute of two days, on a simulated clock.
    for (let now = at('2027-03-27T12:00:00Z'); now <= at('2027-03-29T12:00:00Z'); now += 60_000) {
      // Of these 2,881 calls only two find the reminder due. Each of those moves next_due_at to
      // the following day, so the call a minute later queues nothing.
      await queueDueReminders(db, engine, now);
    }
    const rows = await queued();
    // Two browsers give two rows per evening. Both evenings are 20:00 in Madrid, but the clock
    // change brings the second an hour earlier in UTC.
    assert.deepEqual(
      rows.map((row) => row.created_at),
      [
        '2027-03-27T19:00:00.000Z',
        '2027-03-27T19:00:00.000Z',
        '2027-03-28T18:00:00.000Z',
        '2027-03-28T18:00:00.000Z',
      ],
    );
    const message = JSON.parse(rows[0]?.message ?? '{}') as PushMessage;
    assert.deepEqual(message, {
      title: 'Velaro',
      body: '¿Cómo estás hoy?',
      url: '/',
      kind: 'daily-reminder',
    });

    // Missed by hours (the service was down): moved on to the next day, not sent late.
    const late = await queueDueReminders(db, engine, at('2027-03-29T21:30:00Z'));
    // The reminder was due at 18:00Z, three and a half hours before, which exceeds its one-hour
    // lifetime. It still counts as claimed, though no notification is queued and the total stays
    // at four.
    assert.equal(late, 1);
    assert.equal((await queued()).length, 4);
    const moved = await db
      .selectFrom('push_reminders')
      .select('next_due_at')
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // Reckoned from the late instant, not from the missed one, so it falls on the next evening.
    assert.equal(moved.next_due_at, '2027-03-30T18:00:00.000Z');

    // Off: nothing more.
    await app.inject({
      method: 'PUT',
      url: '/api/v1/data/reminder',
      headers: bearer(token),
      payload: { enabled: false, time: '20:00', time_zone: 'Europe/Madrid' },
    });
    // This is the very instant the reminder had been moved to, so only its being switched off
    // keeps the queue unchanged.
    await queueDueReminders(db, engine, at('2027-03-30T18:00:00Z'));
    assert.equal((await queued()).length, 4);
  });
});
