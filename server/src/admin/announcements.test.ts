/*
 * Exercises the console's announcement route end to end, once per database engine, against a fake
 * push service shared by the whole file. Two accounts subscribe a browser each, an editor and
 * malformed texts are turned away, and an admin's announcement is then followed through the
 * response, the push queue and the audit log. The hourly limit comes last because it is counted
 * from that first accepted send.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import { type FakePushService, startFakePushService } from '../test/fakePushService.js';
import { addOperator, asOperator, signInOperator, testClock } from '../test/operators.js';
import { newVapidKeys } from '../push/vapid.js';
import { ANNOUNCEMENTS_PER_HOUR } from './routes/announcements.js';

const clock = testClock();
const VAPID = { ...newVapidKeys(), subject: 'mailto:ops@velaro.test' };
let service: FakePushService;

before(async () => {
  service = await startFakePushService();
});
after(() => service.close());

describeEachEngine(
  'announcements from the console',
  (t) => {
    test('an admin sends one to every subscribed device, recorded in the audit log, a few an hour', async () => {
      const { app, handle } = t();
      const browsers = [service.browser(), service.browser()];
      for (const browser of browsers) {
        const { token } = await newAccount(app);
        const res = await app.inject({
          method: 'POST',
          url: '/api/v1/push/subscriptions',
          headers: bearer(token),
          payload: browser.json,
        });
        assert.equal(res.statusCode, 200, res.body);
      }
      const editor = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      const admin = await signInOperator(app, await addOperator(handle.db, 'admin'), clock);
      const announce = (cookie: string, payload: Record<string, unknown>) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/admin/announcements',
          headers: asOperator(cookie),
          payload,
        });
      const text = { title: 'Novedades', body: 'Hay meditaciones nuevas en Velaro.' };

      assert.equal((await announce(editor.cookie, text)).statusCode, 403);
      // Three spaces are not an empty string, so this 422 shows that a body with nothing readable
      // in it is refused too.
      const blank = await announce(admin.cookie, { title: 'Novedades', body: '   ' });
      assert.equal(blank.statusCode, 422);
      assert.equal(
        (await announce(admin.cookie, { ...text, body: 'x'.repeat(201) })).statusCode,
        422,
      );

      // The service outlives a single engine's run, so its list is emptied for the comparison
      // below to see this send alone.
      service.received.length = 0;
      const sent = await announce(admin.cookie, text);
      assert.equal(sent.statusCode, 200, sent.body);
      assert.deepEqual(sent.json(), { status: 'success', devices: 2 });
      // The response gives just the number of devices; deliveries go through the queue, which has
      // to be drained before the service's lists are read.
      await app.pushQueue.drain();
      assert.deepEqual(service.rejected, []);
      assert.deepEqual(
        service.received.map((push) => push.message),
        [0, 1].map(() => ({ ...text, url: '/', kind: 'announcement' })),
      );

      const [entry] = await handle.db
        .selectFrom('audit_log')
        .selectAll()
        .where('action', '=', 'push.announce')
        .execute();
      assert.equal(entry?.subject, 'announcement');
      assert.deepEqual(JSON.parse(entry?.after ?? '{}'), { ...text, devices: 2 });

      // Refusals above did not count; the sending did.
      for (let n = 1; n < ANNOUNCEMENTS_PER_HOUR; n += 1) {
        // The loop starts at 1 because the send above took the first place: with a limit of 3 it
        // would send twice more, and the next one would get the 429.
        assert.equal((await announce(admin.cookie, text)).statusCode, 200);
      }
      const refused = await announce(admin.cookie, text);
      assert.equal(refused.statusCode, 429);
      assert.ok(refused.headers['retry-after']);
    });
  },
  { adminClock: clock.now, push: { vapid: VAPID, allowLocalEndpoints: true } },
);
