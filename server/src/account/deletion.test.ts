/*
 * Checks that deleting an account leaves no trace of its e-mail or name, by searching the raw
 * bytes of the SQLite files as well as the mail queue and the outbox folder. The test first puts
 * the address in all of those places, proves that the search finds it, then deletes the account
 * over HTTP and searches again. A second account goes through the same steps and must keep its
 * data, which shows that the deletion isn't too broad.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { sqliteWriterOf } from '../db/connect.js';
import { outboxDirOf } from '../mail/mailer.js';
import { RESET_MAIL_JOB } from './passwordReset.js';
import { NEGATIVE_RUN, postRun } from '../test/diaryPosts.js';
import { bearer, newAccount, startTestApp, type TestContext } from '../test/harness.js';

// Mails go to the development outbox here (no mailer given), as `npm start` does.

describe('account deletion on the service', () => {
  let t: TestContext & { dispose(): Promise<void> };
  before(async () => {
    t = await startTestApp('sqlite', { mailer: undefined });
  });
  after(() => t.dispose());

  const databaseFiles = () => {
    const file = sqliteWriterOf(t.handle.db)?.file as string;
    // The WAL is a separate file that may not exist at a given moment, so missing files are
    // skipped.
    return [file, `${file}-wal`].filter((name) => existsSync(name));
  };
  // Counts a text in the files themselves because a query can't see deleted rows, whose bytes may
  // stay in free space or in the WAL.
  const hits = (needle: string) =>
    databaseFiles().reduce((count, file) => {
      const bytes = readFileSync(file);
      let at = bytes.indexOf(needle);
      let found = 0;
      while (at >= 0) {
        found += 1;
        // Searching on from one byte further moves past the last match; starting at `at` again
        // would loop forever.
        at = bytes.indexOf(needle, at + 1);
      }
      return count + found;
    }, 0);
  const outboxTo = (email: string) => {
    const dir = outboxDirOf(t.dataDir);
    if (!existsSync(dir)) return [];
    return readdirSync(dir).filter((name) => readFileSync(join(dir, name), 'utf8').includes(email));
  };
  const resetFor = (email: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/reset-password', payload: { email } });
  // Delivery happens in the background, so this polls up to 100 times at 20 ms, about two seconds.
  // It doesn't fail on timeout; the count asserted after it does.
  const waitForOutbox = async (email: string) => {
    for (let i = 0; i < 100 && outboxTo(email).length === 0; i += 1) await sleep(20);
  };

  it('leaves no copy of the e-mail or name in the database file or its WAL, no queued mail and no outbox mail', async () => {
    const name = 'Zoraida Quintanilla';
    const doomed = await newAccount(t.app, { name });
    const other = await newAccount(t.app, { name: 'Otilia Sosa' });
    await postRun(t.app, doomed.token, '2024-04-10', '21:30', NEGATIVE_RUN);
    // A profile change writes the row again: more copies of it in the WAL.
    const renamed = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/profile',
      headers: bearer(doomed.token),
      payload: { push: false },
    });
    assert.equal(renamed.statusCode, 200, renamed.body);

    // Delivered mails in the outbox, and mails still waiting in the queue (a job and a message).
    for (const email of [doomed.email, other.email]) {
      assert.equal((await resetFor(email)).statusCode, 200);
      await waitForOutbox(email);
      assert.equal(outboxTo(email).length, 1);
    }
    // An hour ahead, so the sender won't take these mails before the deletion runs.
    const later = Date.now() + 3_600_000;
    // The upper-case address makes the removal match without regard to letter case.
    await t.app.mailQueue.enqueueJob(RESET_MAIL_JOB, { email: doomed.email.toUpperCase() }, later);
    const message = { subject: 'Hola', text: 'Hola', html: '<p>Hola</p>' };
    await t.app.mailQueue.enqueue({ ...message, to: doomed.email }, later);
    await t.app.mailQueue.enqueue({ ...message, to: other.email }, later);
    const queued = () => t.handle.db.selectFrom('mail_queue').select('id').execute();
    // One job and two messages; the reset mails delivered above have already left the queue.
    assert.equal((await queued()).length, 3);
    // Without this, a broken search that finds nothing would let the zero counts below pass.
    assert.ok(hits(doomed.email) > 0 && hits(name) > 0, 'the scan finds what is there');

    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/auth/account',
      headers: bearer(doomed.token),
      payload: { password: doomed.password },
    });
    assert.deepEqual([res.statusCode, res.json()], [200, { status: 'success' }]);

    assert.deepEqual({ email: hits(doomed.email), name: hits(name) }, { email: 0, name: 0 });
    assert.deepEqual(outboxTo(doomed.email), []);
    // The one left is the message to the other account; both the job and the message for the
    // deleted one are gone.
    assert.equal((await queued()).length, 1);
    // The other account's mail is still there.
    assert.equal(outboxTo(other.email).length, 1);
    assert.ok(hits(other.email) > 0);
  });
});
