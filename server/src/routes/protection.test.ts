/*
 * Checks the service's defences from outside, through injected requests: rate limits per address
 * and per client, the reply when password hashing is saturated, secrets kept out of the logs,
 * cross-origin headers, and replies once the database is gone. Most suites start their app with
 * options that make a limit small enough to hit in a few requests, and those options stand at the
 * end of each call. Counts carry over between the tests of a suite, so the order of requests and
 * the client address they come from matter.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { configureHashing } from '../auth/passwords.js';
import { TokenService } from '../auth/tokens.js';
import { DEMO_EMAIL } from '../content/seed.js';
import {
  bearer,
  DEMO_PASSWORD,
  describeEachEngine,
  JWT_SECRET,
  newAccount,
  startTestApp,
} from '../test/harness.js';

describeEachEngine(
  'rate limits',
  (t) => {
    const attempt = (url: string, payload: Record<string, unknown>) =>
      t().app.inject({ method: 'POST', url, payload });

    it('slows down repeated logins per address, with a Spanish JSON reply', async () => {
      for (let i = 0; i < 3; i += 1) {
        const res = await attempt('/api/v1/auth/login', {
          email: DEMO_EMAIL,
          password: 'mala-clave-1',
        });
        assert.equal(res.statusCode, 401);
      }
      // The password is right this time: once the three attempts for this address are spent, even
      // correct credentials get 429.
      const blocked = await attempt('/api/v1/auth/login', {
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
      });
      assert.equal(blocked.statusCode, 429);
      assert.deepEqual(blocked.json(), {
        status: 'error',
        message: 'Demasiados intentos. Probá de nuevo en unos minutos.',
      });
      // This is the fifth login from the same client, still within its limit of 5, so a 401 here
      // shows that the block belongs to the address.
      const other = await attempt('/api/v1/auth/login', {
        email: 'otra@ejemplo.com',
        password: 'x',
      });
      assert.equal(other.statusCode, 401, 'another address has its own allowance');
    });

    it('limits registrations and reset requests per client', async () => {
      // The e-mail changes on each try, so the fourth reply can be 429 only if the count is kept
      // per client. The two URLs are counted apart, since the second starts with three free tries
      // after the first is used up. Forms holding nothing but an e-mail count as well.
      for (const url of ['/api/v1/auth/register', '/api/v1/auth/reset-password']) {
        const codes = [];
        for (let i = 0; i < 4; i += 1)
          codes.push((await attempt(url, { email: `r${i}@ejemplo.com` })).statusCode);
        assert.equal(codes.at(-1), 429, url);
        assert.ok(
          codes.slice(0, 3).every((c) => c !== 429),
          url,
        );
      }
    });

    it('stops one client trying many addresses, even with made-up forwarding headers', async () => {
      const codes = [];
      for (let i = 0; i < 7; i += 1) {
        // A remoteAddress of its own gives this test a full client allowance, whatever the earlier
        // tests spent.
        const res = await t().app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          remoteAddress: '192.0.2.7',
          // Not behind a trusted proxy: the header is the client's own invention.
          headers: { 'x-forwarded-for': `10.0.0.${i}` },
          payload: { email: `spray${i}@ejemplo.com`, password: 'mala-clave-1' },
        });
        codes.push(res.statusCode);
      }
      // Seven different addresses never reach the limit of 3 per address. The client limit of 5
      // lets i = 0 to 4 through to a 401 and stops 5 and 6, although each request claims another
      // forwarded address.
      assert.deepEqual(codes, [401, 401, 401, 401, 401, 429, 429]);
    });
  },
  { authRateLimit: 3, authClientRateLimit: 5 },
);

describeEachEngine(
  'rate limits behind a proxy',
  (t) => {
    const from = (client: string, payload: Record<string, unknown>) =>
      t().app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'x-forwarded-for': client },
        payload,
      });

    it('counts each forwarded client on its own', async () => {
      for (const client of ['198.51.100.1', '198.51.100.2']) {
        const codes = [];
        for (let i = 0; i < 4; i += 1) {
          codes.push(
            (await from(client, { email: `x${i}@ejemplo.com`, password: 'x' })).statusCode,
          );
        }
        // Three tries and then a block for each client; with one shared count the second client
        // would start at 429.
        assert.deepEqual(codes, [401, 401, 401, 429], client);
      }
    });
  },
  { authClientRateLimit: 3, trustProxy: ['127.0.0.1'] },
);

describeEachEngine(
  'password hashing under a burst',
  (t) => {
    // Hashing is configured for the module and not per app, so the single worker without a queue
    // must be undone before the next suites hash passwords.
    after(() => configureHashing({}));

    it('answers logins beyond the hashing line with 503 and retry-after', async () => {
      // Four logins at once meet one worker and no waiting line. Each comes from its own address,
      // which keeps the limit per client out of the result.
      const replies = await Promise.all(
        Array.from({ length: 4 }, (_, i) =>
          t().app.inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            remoteAddress: `192.0.2.${i + 1}`,
            payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
          }),
        ),
      );
      // How many logins get through depends on timing, so only the two ends of the sorted list are
      // fixed: at least one 200 and at least one 503.
      const codes = replies.map((r) => r.statusCode).sort();
      assert.equal(codes[0], 200);
      assert.equal(codes.at(-1), 503);
      const busy = replies.find((r) => r.statusCode === 503);
      // A missing header becomes NaN, which is not above 0, so this also checks that the header is
      // there.
      assert.ok(Number(busy?.headers['retry-after']) > 0);
      assert.deepEqual(busy?.json(), {
        status: 'error',
        message: 'El servicio está ocupado. Probá de nuevo en unos segundos.',
      });
    });
  },
  { hashWorkers: 1, hashQueue: 0 },
);

/**
 * Filled by the sink for as long as the module runs, so a later engine's check also reads the
 * lines of the earlier one.
 */
const lines: string[] = [];
const sink = new Writable({
  write(chunk, _encoding, done) {
    lines.push(String(chunk));
    // Without this call the stream would hold back the chunks that follow, and the log would stop
    // after the first.
    done();
  },
});

describeEachEngine(
  'logs',
  (t) => {
    it('carry no passwords, tokens or reset links', async () => {
      const { app } = t();
      const account = await newAccount(app, { password: 'clave-muy-secreta-77' });
      await app.inject({ url: '/api/v1/data/init-data/a', headers: bearer(account.token) });
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/reset-password',
        payload: { email: account.email },
      });
      await app.mailQueue.drain();
      const resetToken = /token=([\w-]+)/.exec(t().mail.at(-1)?.text ?? '')?.[1] as string;
      // Puts the live token in a URL, the place where an access line would pick it up.
      await app.inject({ url: `/password-reset?token=${resetToken}` });
      // A failing request logs its error too.
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: '{',
        headers: { 'content-type': 'application/json' },
      });
      const log = lines.join('');
      // Proves that the log was captured and this request is in it; otherwise the checks for
      // absent secrets would pass on an empty log.
      assert.ok(log.includes('/password-reset?token=[redacted]'), 'requests are logged');
      // The third part of the session token is its signature, looked for separately in case a line
      // holds a shortened token.
      for (const secret of [
        'clave-muy-secreta-77',
        account.token,
        resetToken,
        account.token.split('.')[2],
      ]) {
        // The message shows 12 characters at most, so a failing run does not print a whole secret.
        assert.equal(log.includes(secret), false, `log holds ${secret.slice(0, 12)}…`);
      }
    });
  },
  // Every request gets its access line here, so that each one is checked.
  { logLevel: 'info', logStream: sink, accessLogSample: 1 },
);

describe('cross-origin use and failures', () => {
  it('lets a browser on another origin call the API, delete the account and read the token and file name headers', async () => {
    const t = await startTestApp('sqlite');
    try {
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/data/records?year=2024&month=3',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,cache-control',
        },
      });
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], '*');
      assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/i);
      assert.match(String(preflight.headers['access-control-allow-headers']), /cache-control/i);
      const loginReply = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { origin: 'http://localhost:8081' },
        payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      });
      // A browser hides these two headers from a script on another origin unless the reply names
      // them.
      assert.equal(
        loginReply.headers['access-control-expose-headers'],
        'authorization, content-disposition',
      );
      const deletion = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/account',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // DELETE is not among the methods a browser allows across origins by default, so the
      // preflight reply has to name it.
      assert.match(String(deletion.headers['access-control-allow-methods']), /DELETE/);
      // A preflight missing what a browser always sends is refused in the service's own shape.
      for (const headers of [
        { 'access-control-request-method': 'GET' },
        { origin: 'http://localhost:8081' },
      ]) {
        const refused = await t.app.inject({
          method: 'OPTIONS',
          url: '/api/v1/auth/login',
          headers,
        });
        assert.equal(refused.statusCode, 400);
        assert.match(String(refused.headers['content-type']), /^application\/json/);
        assert.deepEqual(refused.json(), {
          status: 'error',
          message: 'La solicitud previa de otro origen no es válida.',
        });
      }
    } finally {
      await t.dispose();
    }
  });

  it('masks internal failures behind a plain 500 JSON reply', async () => {
    const t = await startTestApp('sqlite');
    try {
      // Closes the database under a running app, so whatever needs it fails from here on.
      await t.handle.close();
      const res = await t.app.inject({
        url: '/api/v1/data/init-data/x',
        headers: { authorization: 'Bearer a.b.c' },
      });
      // Alive but not ready: a load balancer stops sending it requests; nothing restarts it.
      assert.equal((await t.app.inject({ url: '/healthz' })).statusCode, 200);
      const ready = await t.app.inject({ url: '/readyz' });
      assert.deepEqual(
        [ready.statusCode, ready.json()],
        [503, { status: 'error', message: 'Base de datos no disponible.' }],
      );
      // A token that fails its signature never reaches the database: 401 still.
      assert.equal(res.statusCode, 401);
      // Signed with the app's own secret, so it passes the signature check and the request goes on
      // to the closed database.
      const token = await new TokenService(JWT_SECRET, 60).sign({ userId: 1, sessionId: 's' });
      const broken = await t.app.inject({
        url: '/api/v1/data/init-data/x',
        headers: bearer(token),
      });
      assert.equal(broken.statusCode, 500);
      assert.deepEqual(broken.json(), { status: 'error', message: 'Error interno del servicio.' });
    } finally {
      // The database handle is already closed, so an error from disposing of it again is dropped
      // and cannot hide the test's own result.
      await t.dispose().catch(() => undefined);
    }
  });
});
