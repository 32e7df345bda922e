/*
 * Runs MailQueue against a real database, once per engine, with fake transports that record or
 * refuse what they are handed. Every mail goes through the table: enqueueing stores a sealed row,
 * draining claims it and either deletes it or reschedules it. The tests of one engine share that
 * table, so each ends with it empty. start() is never called, but storing a row already schedules
 * a drain of its own, which can run alongside the explicit ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pino from 'pino';
import type { DbHandle } from '../db/connect.js';
import { openTestDatabase, testEngines } from '../test/harness.js';
import type { MailMessage, Mailer } from './mailer.js';
import { MailQueue } from './queue.js';
import { newDataKey, parseDataKeys } from '../crypto/keyRing.js';

/**
 * One ring for every queue here, so two senders can open each other's rows.
 */
const keys = parseDataKeys(newDataKey('cola'));
const message = (n: number): MailMessage => ({
  to: `persona${n}@ejemplo.com`,
  subject: 'Cambiá tu contraseña',
  text: `https://velaro.test/password-reset?token=secreto-${n}`,
  html: '<p>x</p>',
});

for (const engine of testEngines()) {
  describe(`mail queue [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    before(async () => ({ handle, dispose } = await openTestDatabase(engine)));
    after(() => dispose());

    // With base and maximum equal the back-off stays flat: for 40, the second failure gives min(40
    // * 2, 40) = 40 ms.
    const queueWith = (transport: Mailer, retryMs = 1) =>
      new MailQueue({
        db: handle.db,
        engine,
        keys,
        transport,
        log: pino({ level: 'silent' }),
        retryBaseMs: retryMs,
        retryMaxMs: retryMs,
      });
    const rows = () => handle.db.selectFrom('mail_queue').selectAll().execute();

    it('keeps a mail that fails, retries it with back-off, and drops it once sent', async () => {
      const sent: MailMessage[] = [];
      // Counts down on each send: 2 and 1 throw, 0 lets the third attempt through.
      let failures = 2;
      const queue = queueWith(
        {
          async send(mail) {
            if (failures-- > 0) throw new Error(`550 mailbox ${mail.to} unavailable`);
            sent.push(mail);
          },
        },
        40,
      );
      await queue.enqueue(message(1));
      const [stored] = await rows();
      // The row carries neither the address nor the link in the clear.
      assert.doesNotMatch(stored.payload, /persona1|secreto-1/);

      // The drain scheduled by enqueue may get to the row first; runs of one queue follow each
      // other, and the 40 ms delay keeps the later one from trying again, so attempts is 1 either
      // way.
      assert.equal(await queue.drain(), 0);
      const [failed] = await rows();
      assert.equal(failed.attempts, 1);
      assert.equal(failed.last_error, '550 mailbox [dirección] unavailable');
      assert.ok(failed.next_attempt_at > stored.next_attempt_at, 'retried later');

      // Waits out the remaining failure for up to 50 rounds of 10 ms. A drain resolves after its
      // rows are deleted, so the table can be checked straight away.
      for (let i = 0; i < 50 && sent.length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await queue.drain();
      }
      assert.deepEqual(sent, [message(1)]);
      assert.deepEqual(await rows(), []);
      await queue.stop();
    });

    it('writes the mail of a job once, keeps it for the retry, and drops a job with nothing to send', async () => {
      const composed: unknown[] = [];
      const sent: MailMessage[] = [];
      let failures = 1;
      // Built by hand because queueWith takes no composers.
      const queue = new MailQueue({
        db: handle.db,
        engine,
        keys,
        transport: {
          async send(mail) {
            if (failures-- > 0) throw new Error('421 try later');
            sent.push(mail);
          },
        },
        log: pino({ level: 'silent' }),
        retryBaseMs: 1,
        retryMaxMs: 1,
        composers: {
          greeting: async (data) => {
            composed.push(data);
            const n = (data as { n: number }).n;
            // For n = 0 the row is deleted without calling the transport, so the single planned
            // failure is left for n = 5.
            return n > 0 ? message(n) : undefined;
          },
        },
      });
      await queue.enqueueJob('greeting', { n: 0 });
      await queue.enqueueJob('greeting', { n: 5 });
      for (let i = 0; i < 50 && sent.length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await queue.drain();
      }
      // The first send of n = 5 fails after its composed message has replaced the job in the row,
      // so the retry does not call the composer again.
      assert.deepEqual(composed, [{ n: 0 }, { n: 5 }], 'each job written once');
      assert.deepEqual(sent, [message(5)]);
      assert.deepEqual(await rows(), []);
      // enqueueJob checks the name before returning a promise, hence throws and not rejects.
      assert.throws(() => queue.enqueueJob('unknown', {}), /no composer/);
      await queue.stop();
    });

    it('hands each mail to exactly one of two senders sharing the table', async () => {
      const delivered: string[] = [];
      const slow: Mailer = {
        async send(mail) {
          // The pause keeps deliveries in progress long enough for the two senders to overlap.
          await new Promise((resolve) => setTimeout(resolve, 2));
          delivered.push(mail.to);
        },
      };
      const [first, second] = [queueWith(slow), queueWith(slow)];
      for (let n = 0; n < 30; n += 1) await first.enqueue(message(n));
      // Drains of the same queue run one after the other; the two queues run side by side,
      // claiming up to 10 rows at a time.
      await Promise.all([first.drain(), second.drain(), first.drain(), second.drain()]);
      assert.deepEqual(await rows(), []);
      // 30 distinct addresses show that none was lost, and 30 deliveries in total that none went
      // out twice.
      assert.equal(new Set(delivered).size, 30);
      assert.equal(delivered.length, 30);
      await Promise.all([first.stop(), second.stop()]);
    });

    it('leaves a mail sealed with another key in place rather than losing it', async () => {
      // A row another service sealed, with keys this one does not hold.
      const foreign = parseDataKeys(newDataKey('otra'));
      const now = new Date().toISOString();
      // Inserted directly, so no drain is scheduled and the one below makes the only attempt.
      await handle.db
        .insertInto('mail_queue')
        .values({
          payload: foreign.seal(JSON.stringify({ message: message(99) }), 'mail_queue.payload'),
          created_at: now,
          attempts: 0,
          next_attempt_at: now,
          last_error: null,
        })
        .execute();
      const queue = queueWith({ send: async () => assert.fail('must not be sent') });
      assert.equal(await queue.drain(), 0);
      const [row] = await rows();
      assert.equal(row.attempts, 1);
      await handle.db.deleteFrom('mail_queue').execute();
      await queue.stop();
    });
  });
}
