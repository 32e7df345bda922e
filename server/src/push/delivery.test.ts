/*
 * Queues announcements through queueAnnouncement and sends them with the app's own push queue to a
 * fake push service, then checks both what arrived and which rows remain. One fake service and one
 * hand-moved clock are shared by all the tests, so the log is emptied before counting and the
 * clock only moves forward. Nothing is expected to go out until a test calls drain.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import { type FakePushService, startFakePushService } from '../test/fakePushService.js';
import { queueAnnouncement } from './announcements.js';
import { newVapidKeys } from './vapid.js';

const VAPID = { ...newVapidKeys(), subject: 'mailto:ops@velaro.test' };
let service: FakePushService;
/**
 * Stands still until a test advances it, so retry times can be compared exactly instead of within
 * a margin.
 */
let clock = Date.parse('2027-01-04T10:00:00Z');

before(async () => {
  service = await startFakePushService();
});
after(() => service.close());

describeEachEngine(
  'push delivery to a push service',
  (t) => {
    // Each call makes a new account, so changing one user's switch leaves the other browsers
    // subscribed.
    const subscribed = async (path?: string) => {
      const { token } = await newAccount(t().app);
      const browser = service.browser(path);
      const res = await t().app.inject({
        method: 'POST',
        url: '/api/v1/push/subscriptions',
        headers: bearer(token),
        payload: browser.json,
      });
      assert.equal(res.statusCode, 200, res.body);
      return { token, browser };
    };
    // The inner join hides queue rows whose subscription is gone, so an empty result alone does
    // not prove a delivery.
    const queueRowsFor = (endpoint: string) =>
      t()
        .handle.db.selectFrom('push_queue')
        .innerJoin('push_subscriptions', 'push_subscriptions.id', 'push_queue.subscription_id')
        .select(['attempts', 'next_attempt_at', 'last_error'])
        .where('endpoint', '=', endpoint)
        .execute();

    it('sends an encrypted, VAPID-signed announcement to every subscribed browser', async () => {
      const first = await subscribed();
      const second = await subscribed();
      // Emptied in place: the service keeps its array, and only pushes from here on count.
      service.received.length = 0;
      await queueAnnouncement(
        t().handle.db,
        { title: ' Novedad ', body: 'Hay meditaciones nuevas.' },
        clock,
      );
      await t().app.pushQueue.drain();
      assert.deepEqual(service.rejected, []);
      // An announcement goes to every eligible subscription in the database, so pushes to other
      // browsers are filtered out by path.
      const paths = [first, second].map(({ browser }) => new URL(browser.endpoint).pathname);
      const mine = service.received.filter((push) => paths.includes(push.path));
      assert.equal(mine.length, 2);
      for (const push of mine) {
        assert.deepEqual(push.message, {
          title: 'Novedad',
          body: 'Hay meditaciones nuevas.',
          url: '/',
          kind: 'announcement',
        });
        assert.equal(push.vapid.aud, service.origin);
        assert.equal(push.vapid.key, VAPID.publicKey);
        assert.equal(push.vapid.sub, VAPID.subject);
        // Measured against the real time, not the test clock: deliver passes web-push no time of
        // its own.
        const expiresIn = push.vapid.exp - Math.floor(Date.now() / 1000);
        assert.ok(expiresIn > 0 && expiresIn <= 24 * 60 * 60, `exp in ${expiresIn} s`);
        assert.ok(Number(push.headers.ttl) > 0);
      }
    });

    it('removes a subscription the push service says is gone, and keeps retrying other failures', async () => {
      const gone = await subscribed('/gone');
      const flaky = await subscribed('/flaky');
      service.answer('/gone', 410);
      // One answer per request, in order: two failures to retry, then acceptance.
      service.answer('/flaky', 503, 500, 201);
      service.received.length = 0;
      await queueAnnouncement(t().handle.db, { title: 'Aviso', body: 'Hola' }, clock);
      await t().app.pushQueue.drain();

      const goneRows = await t()
        .handle.db.selectFrom('push_subscriptions')
        .select('id')
        .where('endpoint', '=', gone.browser.endpoint)
        .execute();
      assert.deepEqual(goneRows, []);
      let [row] = await queueRowsFor(flaky.browser.endpoint);
      assert.equal(row?.attempts, 1);
      assert.equal(row?.last_error, 'push service answered 503');
      assert.equal(row?.next_attempt_at, new Date(clock + 1_000).toISOString());

      // Not due yet: nothing is sent.
      await t().app.pushQueue.drain();
      assert.equal((await queueRowsFor(flaky.browser.endpoint))[0]?.attempts, 1);

      clock += 1_000;
      await t().app.pushQueue.drain();
      [row] = await queueRowsFor(flaky.browser.endpoint);
      assert.equal(row?.attempts, 2);
      // The wait doubles from retryBaseMs: tries fall at 10:00:00, 10:00:01 and 10:00:03 if the
      // clock began at 10:00:00.
      assert.equal(row?.next_attempt_at, new Date(clock + 2_000).toISOString());

      clock += 2_000;
      await t().app.pushQueue.drain();
      assert.deepEqual(await queueRowsFor(flaky.browser.endpoint), []);
      // Two refused, one taken: three requests in all.
      assert.equal(service.received.filter((push) => push.path === '/flaky').length, 3);
    });

    it('sends announcements only to users who keep notifications on', async () => {
      const quiet = await subscribed();
      // The switch is set straight in the database, finding the user by endpoint because the
      // helper returns no user id.
      await t()
        .handle.db.updateTable('users')
        .set({ receive_push: 0 })
        .where(
          'id',
          'in',
          t()
            .handle.db.selectFrom('push_subscriptions')
            .select('user_id')
            .where('endpoint', '=', quiet.browser.endpoint),
        )
        .execute();
      await queueAnnouncement(t().handle.db, { title: 'Aviso', body: 'Hola' }, clock);
      // No drain is needed, since the switch is applied when rows are queued, not when they are
      // sent.
      assert.deepEqual(await queueRowsFor(quiet.browser.endpoint), []);
      // A lone space trims to nothing, and 201 characters is one over the body limit; both reject
      // before any query runs.
      await assert.rejects(queueAnnouncement(t().handle.db, { title: 'Aviso', body: ' ' }, clock));
      await assert.rejects(
        queueAnnouncement(t().handle.db, { title: 'Aviso', body: 'x'.repeat(201) }, clock),
      );
    });
  },
  {
    push: {
      vapid: VAPID,
      allowLocalEndpoints: true,
      // A function rather than a value, so the queue sees each change to the clock. The hour-long
      // poll keeps background runs from competing with the explicit drains.
      now: () => clock,
      queue: { retryBaseMs: 1_000, retryMaxMs: 60_000, pollMs: 3_600_000 },
    },
  },
);
