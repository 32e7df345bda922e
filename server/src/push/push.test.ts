/*
 * Exercises push subscriptions over HTTP on each database engine: which endpoints and keys are
 * accepted, who owns a row, what removes it, and what happens when a host's address changes before
 * sending. The app is given a fixed VAPID pair and a fake resolver that reads the shared `names`
 * table. The last test alters that table to move a host between calls, so it has to put the entry
 * back.
 */
import { createECDH, randomBytes } from 'node:crypto';
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import { queueRows } from './queue.js';
import { newVapidKeys } from './vapid.js';

const VAPID = { ...newVapidKeys(), subject: 'mailto:ops@velaro.test' };
// Names the tests resolve without DNS; `rebind.example` changes its answer between calls.
const names: Record<string, string[]> = {
  'push.example.com': ['93.184.216.34'],
  'mixed.example.com': ['93.184.216.34', '10.1.2.3'],
  'rebind.example': ['93.184.216.34'],
};
/**
 * Looks the host up on every call, so changing `names` takes effect at once. An unlisted host
 * throws, as a failed DNS lookup would.
 */
const resolve = async (host: string) => {
  const found = names[host];
  if (!found) throw new Error('ENOTFOUND');
  return found;
};

/**
 * The payload is typed unknown so that tests can also send malformed bodies.
 */
const subscribe = (app: FastifyInstance, token: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/push/subscriptions',
    headers: bearer(token),
    payload: payload as Record<string, unknown>,
  });

const browserKey = createECDH('prime256v1');
browserKey.generateKeys();
/**
 * A real P-256 point, since the server checks that it lies on the curve. Uncompressed it is 65
 * bytes, or 87 base64url characters; the 16 bytes of auth make 22.
 */
const keys = {
  p256dh: browserKey.getPublicKey().toString('base64url'),
  auth: randomBytes(16).toString('base64url'),
};

describeEachEngine(
  'push subscriptions',
  (t) => {
    it('gives the public key without a session', async () => {
      const res = await t().app.inject({ method: 'GET', url: '/api/v1/push/key' });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { public_key: VAPID.publicKey });
    });

    it('accepts public https endpoints and refuses the rest', async () => {
      const { token } = await newAccount(t().app);
      const cases: [string, number][] = [
        ['https://push.example.com/wpush/v2/abc', 200],
        ['https://push.example.com:8443/send/x?y=1', 200],
        ['http://push.example.com/wpush', 422],
        ['ftp://push.example.com/x', 422],
        ['https://user:pw@push.example.com/x', 422],
        ['https://localhost/x', 422],
        ['https://push.localhost/x', 422],
        ['https://intranet/x', 422],
        ['https://127.0.0.1/x', 422],
        ['https://0.0.0.0/x', 422],
        ['https://10.0.0.8/x', 422],
        ['https://172.20.1.1/x', 422],
        ['https://192.168.1.10/x', 422],
        ['https://169.254.169.254/latest', 422],
        ['https://100.64.0.1/x', 422],
        ['https://[::1]/x', 422],
        ['https://[::]/x', 422],
        ['https://[fe80::1]/x', 422],
        ['https://[fd12:3456::1]/x', 422],
        ['https://[::ffff:127.0.0.1]/x', 422],
        ['https://[::ffff:a00:1]/x', 422],
        ['https://2130706433/x', 422], // 127.0.0.1 as one number
        ['https://0x7f.1/x', 422],
        ['https://mixed.example.com/x', 422],
        ['https://unknown.example.org/x', 422],
        ['not a url', 422],
        [`https://push.example.com/${'a'.repeat(2100)}`, 422],
      ];
      for (const [endpoint, status] of cases) {
        const res = await subscribe(t().app, token, { endpoint, keys });
        assert.equal(res.statusCode, status, `${endpoint}: ${res.body}`);
        if (status !== 200) assert.ok(res.json().errors, endpoint);
      }
    });

    it('checks the keys: base64url, lengths, a point on the curve', async () => {
      const { token } = await newAccount(t().app);
      const endpoint = 'https://push.example.com/keys';
      // Each entry breaks one thing. Dropping one character of p256dh leaves 64 bytes, and
      // dropping two of auth leaves 15. The `+` keeps the length but belongs to plain base64, not
      // base64url. The last entry has no auth at all.
      const bad = [
        { p256dh: keys.p256dh.slice(1), auth: keys.auth },
        { p256dh: keys.p256dh, auth: keys.auth.slice(2) },
        { p256dh: '+' + keys.p256dh.slice(1), auth: keys.auth },
        { p256dh: 'BA' + 'A'.repeat(85), auth: keys.auth }, // right length, not on P-256
        { p256dh: keys.p256dh },
      ];
      for (const badKeys of bad) {
        const res = await subscribe(t().app, token, { endpoint, keys: badKeys });
        assert.equal(res.statusCode, 422, JSON.stringify(badKeys));
      }
      // The body is valid here, so the 401 can only come from the missing session.
      const unsigned = await t().app.inject({
        method: 'POST',
        url: '/api/v1/push/subscriptions',
        payload: { endpoint, keys },
      });
      assert.equal(unsigned.statusCode, 401);
    });

    it('keeps one row per browser, several per user, and removes them on request, sign-out and deletion', async () => {
      const { app } = t();
      const ana = await newAccount(app);
      const phone = await newAccount(app);
      for (const endpoint of ['https://push.example.com/a1', 'https://push.example.com/a2']) {
        assert.equal((await subscribe(app, ana.token, { endpoint, keys })).statusCode, 200);
      }
      // The same browser, now signed in to another account, belongs to that account.
      await subscribe(app, phone.token, { endpoint: 'https://push.example.com/a2', keys });
      // Two rows for two endpoints, with different owners, show that a2 moved to the second
      // account instead of being stored twice.
      const owners = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select(['endpoint', 'user_id'])
        .where('endpoint', 'like', 'https://push.example.com/a%')
        .orderBy('endpoint')
        .execute();
      assert.equal(owners.length, 2);
      assert.notEqual(owners[0]?.user_id, owners[1]?.user_id);

      const removed = await app.inject({
        method: 'DELETE',
        url: '/api/v1/push/subscriptions',
        headers: bearer(ana.token),
        payload: { endpoint: 'https://push.example.com/a1' },
      });
      assert.equal(removed.statusCode, 200);
      const left = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select('endpoint')
        .where('endpoint', '=', 'https://push.example.com/a1')
        .execute();
      assert.deepEqual(left, []);

      // The second account now holds a2 and a3, both subscribed with the same token, so a single
      // sign-out has to remove the two of them.
      await subscribe(app, phone.token, { endpoint: 'https://push.example.com/a3', keys });
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/logout',
        headers: bearer(phone.token),
      });
      const afterLogout = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select('endpoint')
        .where('endpoint', 'in', ['https://push.example.com/a2', 'https://push.example.com/a3'])
        .execute();
      assert.deepEqual(afterLogout, []);

      // The keys are not kept in the clear.
      await subscribe(app, ana.token, { endpoint: 'https://push.example.com/a4', keys });
      const stored = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select('keys')
        .where('endpoint', '=', 'https://push.example.com/a4')
        .executeTakeFirstOrThrow();
      assert.ok(!stored.keys.includes(keys.auth));

      // Gives the account a reminder too, so that the deletion below has a row to clear in
      // push_reminders as well as in push_subscriptions.
      await app.inject({
        method: 'PUT',
        url: '/api/v1/data/reminder',
        headers: bearer(ana.token),
        payload: { enabled: true, time: '09:00', time_zone: 'Europe/Madrid' },
      });
      const deletion = await app.inject({
        method: 'DELETE',
        url: '/api/v1/auth/account',
        headers: bearer(ana.token),
        payload: { password: ana.password },
      });
      assert.equal(deletion.statusCode, 200, deletion.body);
      const remaining = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select('endpoint')
        .where('endpoint', '=', 'https://push.example.com/a4')
        .execute();
      assert.deepEqual(remaining, []);
      // Counts the whole table without filtering by user, which works because no other test here
      // saves a reminder.
      assert.equal(
        (await t().handle.db.selectFrom('push_reminders').selectAll().execute()).length,
        0,
      );
    });

    it('refuses an endpoint whose name resolves to a private address when it is sent', async () => {
      const { app } = t();
      const { token } = await newAccount(app);
      const endpoint = 'https://rebind.example/x';
      assert.equal((await subscribe(app, token, { endpoint, keys })).statusCode, 200);
      // The subscription was accepted while the name pointed to a public address. From here it
      // points to loopback, so only a check made at sending time can catch it.
      names['rebind.example'] = ['127.0.0.1'];
      try {
        const { id } = await t()
          .handle.db.selectFrom('push_subscriptions')
          .select('id')
          .where('endpoint', '=', endpoint)
          .executeTakeFirstOrThrow();
        const message = { title: 'Hola', body: 'Novedades', url: '/', kind: 'announcement' };
        // Goes straight into the queue, due now and with 60 seconds to live, so the drain below
        // picks it up at once.
        await t()
          .handle.db.insertInto('push_queue')
          .values(queueRows([id], message, 60, Date.now()))
          .execute();
        // The refusal does not make the drain reject: the queue turns it into the outcome 'gone'
        // and removes the subscription.
        await app.pushQueue.drain();
      } finally {
        // `names` outlives the test, and the next engine's run needs the public address again to
        // subscribe.
        names['rebind.example'] = ['93.184.216.34'];
      }
      const left = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select('id')
        .where('endpoint', '=', endpoint)
        .execute();
      // A retry or a dropped notification would have left the subscription in place; an empty
      // result shows that the refusal was taken as final.
      assert.deepEqual(left, []);
    });
  },
  { push: { vapid: VAPID, resolve } },
);
