/*
 * Checks that a running instance survives its PostgreSQL server cutting connections or stopping,
 * and recovers at once. The setup starts a cluster and an instance, registers a user and keeps the
 * login token, which the request helpers then send. The first test ends the pooled connections
 * from outside; the second runs clients through an outage and compares the times of their answers
 * with the times the database left and returned. Both tests share the same instance and the
 * counter of posts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import {
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../../../scripts/throwawayPostgres.mjs';
import { DATA_KEYS_SETTING } from '../test/harness.js';
import { type Instance, startInstance } from '../test/instances.js';

// One instance on a PostgreSQL cluster of its own, which the tests stop, start and cut off
// under the instance's feet while clients keep calling.

const PASSWORD = 'clave-segura-1';
/**
 * The final count of stored answers finds the user by this address.
 */
const EMAIL = 'reinicio@ejemplo.com';

/**
 * One finished request of the load, with its times on the performance.now() clock so that they
 * compare directly with the outage's.
 */
interface Answer {
  /**
   * Zero when the request threw and no HTTP answer was read in full.
   */
  status: number;
  retryAfter: string | null;
  kind: 'read' | 'write';
  startedAt: number;
  endedAt: number;
}

describe('the database restarting under the service', { timeout: 120_000 }, () => {
  let cluster: ThrowawayPostgres;
  let instance: Instance;
  let token: string;

  const call = (path: string, init: RequestInit = {}) =>
    fetch(instance.url + path, {
      ...init,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
  const read = () => call('/api/v1/data/records-by-day?day=2026-03-02');
  // Counts posts attempted, not posts stored, and so gives an upper bound for the rows found at
  // the end.
  let posted = 0;
  const write = () => {
    posted += 1;
    // Successive posts get times of their own: post 61 is sent as 10:01:01. The times repeat after
    // 3600 posts, while the text keeps the full number.
    const second = String(posted % 60).padStart(2, '0');
    const minute = String(Math.floor(posted / 60) % 60).padStart(2, '0');
    const data = JSON.stringify([{ text: 'eco', toSave: 'thought', toSaveData: `idea ${posted}` }]);
    return call('/api/v1/data/diary-entry', {
      method: 'POST',
      body: JSON.stringify({ data, date: '2026-03-02', time: `10:${minute}:${second}` }),
    });
  };

  /** Clients calling until `stop()`: reads and diary posts, every answer kept. */
  function load(clients: number) {
    const answers: Answer[] = [];
    let running = true;
    // Each client waits for its answer before calling again, so at most `clients` requests are in
    // flight. Even indexes read and odd ones write: 8 clients make 4 of each.
    const loops = Array.from({ length: clients }, async (_, i) => {
      while (running) {
        const kind = i % 2 === 0 ? 'read' : 'write';
        const startedAt = performance.now();
        try {
          const res = await (kind === 'read' ? read() : write());
          // The body is read to its end before the time is taken, so endedAt covers the whole
          // answer.
          await res.arrayBuffer();
          answers.push({
            status: res.status,
            retryAfter: res.headers.get('retry-after'),
            kind,
            startedAt,
            endedAt: performance.now(),
          });
        } catch {
          // A refused or broken connection is recorded rather than thrown. Its status 0 later
          // fails the check that allows only 200 and 503.
          answers.push({
            status: 0,
            retryAfter: null,
            kind,
            startedAt,
            endedAt: performance.now(),
          });
          // Nobody left to call: the test has failed already.
          if (instance.child.exitCode !== null) return;
        }
        await sleep(5);
      }
    });
    return {
      answers,
      async stop() {
        running = false;
        // Requests under way finish and are recorded before the answers are examined.
        await Promise.all(loops);
      },
    };
  }

  before(async () => {
    cluster = startThrowawayPostgres();
    instance = await startInstance({
      DATABASE_URL: cluster.url,
      JWT_SECRET: 'a-secret-for-the-restart-test-long-enough',
      DATA_KEYS: DATA_KEYS_SETTING,
      AUTH_RATE_LIMIT: '1000',
      AUTH_CLIENT_RATE_LIMIT: '1000',
      // The load posts far more answers a minute than a person does.
      DIARY_RATE_LIMIT: '1000000',
    });
    const register = await fetch(`${instance.url}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: EMAIL,
        password: PASSWORD,
        password_confirmation: PASSWORD,
        name: 'Rita Reinicio',
        gender: 'F',
      }),
    });
    assert.equal(register.status, 200);
    const login = await fetch(`${instance.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    // The token comes in a header of the login answer, not in its body.
    token = String(login.headers.get('authorization'));
  });
  after(async () => {
    // Either may be undefined here when the setup failed halfway; the instance stops before the
    // database it uses.
    await instance?.stop();
    cluster?.stop();
  });

  // The exit code stays null while the process runs. On failure the message is the instance's own
  // output.
  const alive = () => assert.equal(instance.child.exitCode, null, instance.output());

  it('lives through idle connections the server terminates', async () => {
    // Several connections open and back in the pool, idle.
    const replies = await Promise.all(Array.from({ length: 8 }, () => read()));
    assert.deepEqual(
      replies.map((r) => r.status),
      Array(8).fill(200),
    );
    // A plain client outside the instance's pool does the cutting, so the statement does not
    // depend on the connections it ends.
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    // Leaves out the admin's own connection and the server's background processes.
    const { rows } = await admin.query<{ ended: boolean }>(
      `select pg_terminate_backend(pid) as ended from pg_stat_activity
       where pid <> pg_backend_pid() and backend_type = 'client backend'`,
    );
    await admin.end();
    assert.ok(rows.length >= 1, 'no connection of the instance to end');
    // The pool hears of each ended connection by an 'error' event; unheard, it ends the process.
    await sleep(500);
    alive();
    // This read needs a working connection, so it shows that the pool replaced the ended ones.
    assert.equal((await read()).status, 200);
  });

  it('answers 503 with Retry-After while the database is away, and serves as soon as it is back', async () => {
    const postedBefore = posted;
    const clients = load(8);
    await sleep(300);
    await cluster.pause();
    // Taken once the pause is complete, so requests that began while the server was stopping do
    // not count as sent during the outage.
    const awayAt = performance.now();
    // The moment the database takes connections again, as a plain client sees it.
    const returned = (async () => {
      // Probes about every 5 ms, and gives up if the instance dies so that the test cannot hang
      // here.
      while (instance.child.exitCode === null) {
        const probe = new pg.Client({ connectionString: cluster.url });
        try {
          await probe.connect();
          await probe.end();
          return performance.now();
        } catch {
          await sleep(5);
        }
      }
      // Comparisons with NaN are false, so no answer could pass as served after the return.
      return Number.NaN;
    })();
    await sleep(1_500);
    const readyAway = await fetch(`${instance.url}/readyz`);
    // Taken before the resume starts: an answer that ended earlier was surely given with the
    // database down.
    const resumeAt = performance.now();
    await cluster.resume();
    const backAt = performance.now();
    const returnedAt = await returned;
    // pg_ctl says so a little after the database takes connections, and the service is back by
    // then: the first request sent is served, nothing waits for a timer.
    const first = await read();
    const firstAt = performance.now();
    await sleep(500);
    await clients.stop();
    alive();

    assert.equal(readyAway.status, 503);
    assert.equal(
      ((await readyAway.json()) as { message: string }).message,
      'Base de datos no disponible.',
    );
    assert.equal(first.status, 200);
    assert.equal((await fetch(`${instance.url}/readyz`)).status, 200);

    const { answers } = clients;
    const statuses = new Set(answers.map((a) => a.status));
    // The default sort compares as text, which puts 200 before 503. Both must occur and nothing
    // else may, including 500 and the 0 of a failed call.
    assert.deepEqual([...statuses].sort(), [200, 503], `answers: ${[...statuses].join(', ')}`);
    // Only requests that both began and ended inside the outage count; those straddling an edge
    // may rightly get either status.
    const away = answers.filter((a) => a.startedAt > awayAt && a.endedAt < resumeAt);
    assert.ok(away.length > 20, `only ${away.length} requests while away`);
    // A missing Retry-After is null, which Number turns into 0, so it fails the comparison.
    assert.ok(away.every((a) => a.status === 503 && Number(a.retryAfter) > 0));
    const recovered = answers.find((a) => a.startedAt >= returnedAt && a.status === 200);
    assert.ok(recovered, 'no request served after the database came back');
    // Once one request has been served, those started later must succeed too; there is no grace
    // period.
    const stillFailing = answers.filter((a) => a.startedAt >= firstAt && a.status !== 200);
    assert.deepEqual(stillFailing, [], 'requests failed after the database was serving again');
    console.log(
      `database takes connections → first 200 under load: ` +
        `${(recovered.endedAt - returnedAt).toFixed(0)} ms (pg_ctl start returned ` +
        `${(backAt - returnedAt).toFixed(0)} ms after it); ${away.length} requests answered 503 while away`,
    );

    // Nothing acknowledged is lost: every post answered 200 is stored.
    const acknowledged = answers.filter((a) => a.kind === 'write' && a.status === 200).length;
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    const { rows } = await admin.query<{ n: number }>(
      `select count(*)::int as n from diary_answers a
       join diary_entries e on e.id = a.entry_id join users u on u.id = e.user_id
       where u.email = $1`,
      [EMAIL],
    );
    await admin.end();
    // The count may exceed the acknowledged posts, since a commit can succeed just before its
    // connection breaks and the client sees a failure. It cannot exceed the posts attempted during
    // this test.
    assert.ok(rows[0].n >= acknowledged && rows[0].n <= posted - postedBefore);

    // One line when the failures began, not one per request, and no stack traces.
    const output = instance.output();
    // Up to three lines are accepted, far fewer than the more than 20 requests refused.
    const lines = output.split('\n').filter((l) => l.includes('temporary failure: answering 503'));
    assert.ok(lines.length >= 1 && lines.length <= 3, output);
    // Matches the indented "at" lines of a JavaScript stack trace.
    assert.doesNotMatch(output, /\n\s+at /);
  });
});
