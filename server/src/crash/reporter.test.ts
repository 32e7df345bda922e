/*
 * Runs the service against a local HTTP collector and checks what the crash SDK really puts on the
 * wire: which failures are reported, how often, and that nothing secret from a request comes
 * along. A test starts a reporter and an app, makes requests fail, and closes the reporter before
 * it reads the collected envelopes, because closing is what waits for queued reports. The tests
 * share one collector and one process, so the case without a DSN has to come first: it expects no
 * envelope and no trace of the SDK.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { DEMO_EMAIL } from '../content/seed.js';
import { DEMO_PASSWORD, startTestApp } from '../test/harness.js';
import { startCrashReporter } from './reporter.js';

/** A stand-in for a crash-report server: it keeps every envelope it is sent. */
async function startCollector() {
  const envelopes: string[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      // An envelope may arrive gzipped. Left packed, it would hide a leaked secret from the text
      // searches below, and those checks would pass for the wrong reason.
      const gzipped = request.headers['content-encoding'] === 'gzip';
      envelopes.push((gzipped ? gunzipSync(body) : body).toString('utf8'));
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://publickey@127.0.0.1:${port}/7`,
    envelopes,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// What a failing sign-in carries, none of which may reach a report.
const SECRET_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secreto.firma';
const QUERY_TOKEN = 'token-de-consulta-123';

async function failSignIn(dsn: string | undefined) {
  const crashReporter = await startCrashReporter(dsn, false);
  const t = await startTestApp('sqlite', { crashReporter });
  // With the database gone every request fails inside the service.
  await t.handle.close();
  const reply = await t.app.inject({
    method: 'POST',
    url: `/api/v1/auth/login?token=${QUERY_TOKEN}`,
    headers: { authorization: `Bearer ${SECRET_TOKEN}`, cookie: 'sesion=galleta-secreta' },
    payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  // Waits for the queued report to go out; the tests look at the envelopes as soon as this
  // function returns.
  await crashReporter?.close();
  await t.app.close();
  return reply;
}

describe('crash reports of the service', () => {
  let collector: Awaited<ReturnType<typeof startCollector>>;
  before(async () => {
    collector = await startCollector();
  });
  after(() => collector.close());

  it('without a DSN loads no SDK and sends nothing', async () => {
    const reply = await failSignIn(undefined);
    assert.equal(reply.statusCode, 500);
    // The SDK keeps its state under this global, so its absence shows the dynamic import never
    // ran.
    assert.equal((globalThis as { __SENTRY__?: unknown }).__SENTRY__, undefined);
    assert.equal(collector.envelopes.length, 0);
  });

  it('with a DSN reports a failed request by its route, without body, headers or query', async () => {
    const reply = await failSignIn(collector.dsn);
    assert.equal(reply.statusCode, 500);
    assert.deepEqual(reply.json(), { status: 'error', message: 'Error interno del servicio.' });

    const sent = collector.envelopes.join('\n');
    // An envelope is lines of JSON, headers and payloads alike; the exception key picks out the
    // error payloads.
    const events = sent
      .split('\n')
      .filter((line) => line.includes('"exception"'))
      .map((line) => JSON.parse(line) as { tags?: Record<string, string>; release?: string });
    assert.equal(events.length, 1, sent);
    assert.equal(events[0].tags?.route, 'POST /api/v1/auth/login');
    assert.match(events[0].release ?? '', /^velaro-server@\d/);
    for (const secret of [
      SECRET_TOKEN,
      QUERY_TOKEN,
      'galleta-secreta',
      DEMO_EMAIL,
      DEMO_PASSWORD,
    ]) {
      assert.ok(!sent.includes(secret), `the report holds ${secret}`);
    }
    assert.doesNotMatch(sent, /Bearer/);
  });

  it('reports a burst of temporary failures once, grouped by its kind, and answers them 503', async () => {
    // Envelopes of the earlier test stay in the shared array, so only those from this index on
    // belong here.
    const already = collector.envelopes.length;
    const crashReporter = await startCrashReporter(collector.dsn, false);
    const t = await startTestApp('sqlite', { crashReporter });
    try {
      t.app.get('/busy', async () => {
        throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      });
      const replies = await Promise.all(
        Array.from({ length: 30 }, () => t.app.inject({ url: '/busy' })),
      );
      // Equal codes collapse in the set, so one differing status among the thirty would show.
      assert.deepEqual([...new Set(replies.map((r) => r.statusCode))], [503]);
    } finally {
      await crashReporter?.close();
      await t.dispose();
    }
    const events = collector.envelopes
      .slice(already)
      .join('\n')
      .split('\n')
      .filter((line) => line.includes('"exception"'))
      .map((line) => JSON.parse(line) as { fingerprint?: string[]; level?: string });
    // Thirty failures must leave exactly one row here.
    assert.deepEqual(
      events.map((e) => [e.fingerprint, e.level]),
      [[['temporary-failure', 'database-busy'], 'warning']],
    );
  });
});
