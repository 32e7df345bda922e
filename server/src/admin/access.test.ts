/*
 * Tests who may enter the operator console and for how long: roles, TOTP enrolment, session
 * limits, the origin check and the management of operators. The suite runs once for each database
 * engine, and its tests talk to the app through injected requests. The app takes its time from the
 * same test clock that the tests move forward, so hours pass without waiting and TOTP codes agree
 * on both sides. Session limits are passed to the app from the same constants the tests calculate
 * with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import {
  addOperator,
  asOperator,
  CONSOLE_ORIGIN,
  cookieOf,
  postSession,
  signInOperator,
  testClock,
} from '../test/operators.js';
import { totpCode } from './totp.js';

/**
 * Shared by all tests here and moved forward by them, so a test must count from its own sign-in
 * and not from a fixed start time.
 */
const clock = testClock();
/**
 * In milliseconds: 30 minutes without use, and 8 hours in total however busy the session is.
 */
const sessions = { idleMs: 30 * 60_000, maxMs: 8 * 60 * 60_000 };

describeEachEngine(
  'operator console access',
  (t) => {
    test('every console route: no session 401, an app token 403, an editor 403 on operators', async () => {
      const { app, handle } = t();
      // Routes are registered while the app gets ready, so the description read below would be
      // incomplete before this.
      await app.ready();
      const description = app.swagger() as { paths: Record<string, Record<string, unknown>> };
      // Taking the routes from the app's own description brings a new console route under this
      // test without editing it. Signing in is left out, as it has to work without a session.
      const routes = Object.entries(description.paths)
        .filter(([path]) => path.startsWith('/api/v1/admin/'))
        .flatMap(([path, methods]) => Object.keys(methods).map((m) => [m.toUpperCase(), path]))
        .filter(([method, path]) => !(method === 'POST' && path === '/api/v1/admin/session'))
        // Signing out last: it ends the sessions the other calls use.
        .sort(
          ([m1, p1], [m2, p2]) =>
            Number(p1.endsWith('/session')) - Number(p2.endsWith('/session')) ||
            `${m1}${p1}`.localeCompare(`${m2}${p2}`),
        );
      // A lower bound, so that a changed path prefix can't empty the list and let the loop pass
      // without checking anything.
      assert.ok(routes.length >= 15, `routes found: ${routes.length}`);
      const { token } = await newAccount(app);
      const editor = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      const admin = await signInOperator(app, await addOperator(handle.db, 'admin'), clock);
      for (const [method, template] of routes) {
        // Fills each path parameter, so `/operators/{id}` becomes `/operators/999999`. The calls
        // only have to get past the access checks; a 404 or 422 for the unknown id or the empty
        // body is a pass.
        const url = template.replace(/\{[^}]+\}/g, '999999');
        const call = (headers: Record<string, string>) =>
          app.inject({
            method: method as 'GET',
            url,
            headers,
            payload: method === 'GET' ? undefined : {},
          });
        // The signed-out and app-token calls carry the console's origin, so that their 401 and 403
        // come from the missing or wrong session and not from the origin check.
        const where = `${method} ${url}`;
        assert.equal(
          (await call({ origin: CONSOLE_ORIGIN })).statusCode,
          401,
          `${where} signed out`,
        );
        const appUser = await call({ ...bearer(token), origin: CONSOLE_ORIGIN });
        assert.equal(appUser.statusCode, 403, `${where} app token`);
        assert.equal(typeof appUser.json().message, 'string');
        // This list must grow with any new admin-only area; otherwise the editor's 403 there fails
        // the test.
        const adminOnly =
          url.includes('/operators') || url.includes('/audit') || url.includes('/announcements');
        const asEditor = await call(asOperator(editor.cookie));
        if (adminOnly) assert.equal(asEditor.statusCode, 403, `${where} editor`);
        else assert.notEqual(asEditor.statusCode, 403, `${where} editor`);
        const asAdmin = (await call(asOperator(admin.cookie))).statusCode;
        assert.ok(asAdmin !== 401 && asAdmin !== 403, `${where} admin: ${asAdmin}`);
      }
    });

    test('first sign-in enrols TOTP; later ones need a fresh code or an unused recovery code', async () => {
      const { app, handle } = t();
      const operator = await addOperator(handle.db, 'editor');
      // A wrong password is refused before enrolment starts, so it reveals no secret.
      assert.equal(
        (await postSession(app, { ...operator, password: 'otra-clave' })).statusCode,
        401,
      );
      const enrol = await postSession(app, operator);
      const { secret, otpauth_uri } = enrol.json();
      assert.match(otpauth_uri, /^otpauth:\/\/totp\/Velaro:.*\?secret=[A-Z2-7]+&issuer=Velaro/);
      const stored = await handle.db
        .selectFrom('operators')
        .select('totp_secret')
        .where('email', '=', operator.email)
        .executeTakeFirstOrThrow();
      // The stored value must not contain the secret that was just handed out, so reading the
      // table doesn't give it away.
      assert.ok(
        stored.totp_secret?.startsWith('v1.') && !stored.totp_secret.includes(secret),
        'sealed',
      );
      // Asking again before confirming shows the same pending secret.
      assert.equal((await postSession(app, operator)).json().secret, secret);

      const code = totpCode(secret, clock.now());
      // A wrong code that is certain to be wrong: if the right one happens to be 000000, 111111 is
      // sent instead.
      assert.equal(
        (await postSession(app, { ...operator, code: '000000' === code ? '111111' : '000000' }))
          .statusCode,
        401,
      );
      // The first right code completes the enrolment: it opens the session and brings the ten
      // recovery codes.
      const first = await postSession(app, { ...operator, code });
      assert.equal(first.statusCode, 200);
      const codes: string[] = first.json().recovery_codes;
      assert.equal(codes.length, 10);
      const cookie = String(first.headers['set-cookie']);
      assert.match(cookie, /HttpOnly/);
      assert.match(cookie, /SameSite=Strict/);
      assert.match(cookie, /Path=\/api\/v1\/admin/);
      assert.doesNotMatch(cookie, /Secure/, 'plain HTTP in the test');

      // Enrolled: no code, the same code again, or an old one are refused; no second enrolment.
      assert.equal((await postSession(app, operator)).statusCode, 401);
      // The clock hasn't moved, so this code is still the current one; it is refused because it
      // was already used.
      assert.equal((await postSession(app, { ...operator, code })).statusCode, 401, 'replayed');
      // Thirty seconds is the usual TOTP step, so the next code is a new one.
      clock.advance(30_000);
      const next = await postSession(app, { ...operator, code: totpCode(secret, clock.now()) });
      assert.equal(next.statusCode, 200);
      assert.equal(next.json().recovery_codes, undefined);

      // Sent in capitals and accepted, then sent as issued and refused: letter case doesn't
      // matter, and it counts as the same spent code.
      const recovery = await postSession(app, { ...operator, code: codes[0].toUpperCase() });
      assert.equal(recovery.statusCode, 200);
      assert.equal(
        (await postSession(app, { ...operator, code: codes[0] })).statusCode,
        401,
        'used',
      );
      const rows = await handle.db
        .selectFrom('operator_recovery_codes')
        .select('code_hash')
        .execute();
      // Compares every stored hash with all ten plain codes, so one code stored readable is enough
      // to fail.
      assert.ok(
        rows.every((r) => !codes.some((c) => r.code_hash.includes(c))),
        'stored hashed',
      );
    });

    test('sessions end on sign-out, when idle, at their maximum, and when the operator is removed', async () => {
      const { app, handle } = t();
      // Sends no origin header: reading needs the cookie alone, unlike the changes tested further
      // down.
      const me = (cookie: string) => app.inject({ url: '/api/v1/admin/me', headers: { cookie } });
      const a = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      assert.equal((await me(a.cookie)).json().role, 'editor');
      const out = await app.inject({
        method: 'DELETE',
        url: '/api/v1/admin/session',
        headers: asOperator(a.cookie),
      });
      assert.equal(out.statusCode, 200);
      assert.equal((await me(a.cookie)).statusCode, 401);

      const b = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      clock.advance(sessions.idleMs - 60_000);
      assert.equal((await me(b.cookie)).statusCode, 200, 'within the idle time');
      // After a successful call at 29 minutes, this gap alone is one millisecond over the idle
      // limit.
      clock.advance(sessions.idleMs + 1);
      assert.equal((await me(b.cookie)).statusCode, 401, 'idle');

      const c = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      // A call every 20 minutes keeps the session below the 30-minute idle limit, so only the
      // maximum can end it. There are 24 rounds, and the condition inside first holds in the last:
      // 460 + 20 + 0.5 minutes is over 480, while 440 + 20.5 is not.
      for (let spent = 0; spent < sessions.maxMs; spent += 20 * 60_000) {
        clock.advance(20 * 60_000);
        const res = await me(c.cookie);
        if (spent + 20 * 60_000 + 30_000 >= sessions.maxMs) assert.equal(res.statusCode, 401);
      }
      assert.equal((await me(c.cookie)).statusCode, 401, 'past the maximum');

      const admin = await signInOperator(app, await addOperator(handle.db, 'admin'), clock);
      const victim = await addOperator(handle.db, 'editor');
      const d = await signInOperator(app, victim, clock);
      const list = await app.inject({
        url: '/api/v1/admin/operators',
        headers: { cookie: admin.cookie },
      });
      // The delete route needs the id, which is looked up in the list by e-mail.
      const id = list.json().operators.find((o: { email: string }) => o.email === victim.email).id;
      const removed = await app.inject({
        method: 'DELETE',
        url: `/api/v1/admin/operators/${id}`,
        headers: asOperator(admin.cookie),
      });
      assert.equal(removed.statusCode, 200);
      // The cookie is unchanged and its time isn't up, so the 401 is due to the removal.
      assert.equal((await me(d.cookie)).statusCode, 401, 'removed');
    });

    test('a change must come from the console itself', async () => {
      const { app, handle } = t();
      const { cookie } = await signInOperator(app, await addOperator(handle.db, 'editor'), clock);
      // No origin, a foreign one, and a local address that isn't the console's. None may end the
      // session, because the same cookie still has to sign out with 200 afterwards.
      for (const origin of [undefined, 'https://elsewhere.example', 'http://localhost:8080']) {
        const res = await app.inject({
          method: 'DELETE',
          url: '/api/v1/admin/session',
          headers: origin ? { cookie, origin } : { cookie },
        });
        assert.equal(res.statusCode, 403, String(origin));
      }
      // The configured public origin (a proxy in front) is the console's too.
      const fromPublic = await app.inject({
        method: 'DELETE',
        url: '/api/v1/admin/session',
        headers: { cookie, origin: 'https://velaro.test' },
      });
      assert.equal(fromPublic.statusCode, 200);
      // Signing in is held to the same rule. These credentials would give 401, so the 403 shows
      // that the origin is what decides.
      const signIn = await app.inject({
        method: 'POST',
        url: '/api/v1/admin/session',
        headers: { origin: 'https://elsewhere.example' },
        payload: { email: 'x@y.z', password: 'p' },
      });
      assert.equal(signIn.statusCode, 403);
    });

    test('admins add operators with checked details; the last admin stays', async () => {
      const { app, handle } = t();
      const adminOperator = await addOperator(handle.db, 'admin');
      const admin = await signInOperator(app, adminOperator, clock);
      const add = (payload: Record<string, string>) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/admin/operators',
          headers: asOperator(admin.cookie),
          payload,
        });
      const bad = await add({ email: 'no-es-un-email', role: 'jefe', password: '123' });
      assert.equal(bad.statusCode, 422);
      // All three faults come back in one answer, each under its field, so a form can mark them
      // together.
      assert.deepEqual(Object.keys(bad.json().errors).sort(), ['email', 'password', 'role']);
      // Added with capitals, then refused in lower case as a duplicate and used in lower case to
      // sign in: addresses are compared without regard to case.
      const ok = await add({
        email: 'Nueva@Velaro.test',
        role: 'editor',
        password: 'faro-marea-brújula-7',
      });
      assert.equal(ok.statusCode, 200);
      assert.equal(
        (
          await add({
            email: 'nueva@velaro.test',
            role: 'editor',
            password: 'faro-marea-brújula-7',
          })
        ).statusCode,
        422,
      );
      const enrol = await postSession(app, {
        email: 'nueva@velaro.test',
        password: 'faro-marea-brújula-7',
      });
      assert.equal(enrol.json().status, 'enrol');
      assert.ok(cookieOf(enrol) === '', 'no session before the code');

      const admins = await handle.db
        .selectFrom('operators')
        .select(['id', 'role'])
        .where('role', '=', 'admin')
        .execute();
      // Deletes straight from the table, past the rule under test, until one admin is left.
      for (const other of admins.slice(1))
        await handle.db.deleteFrom('operators').where('id', '=', other.id).execute();
      // The query has no order, so the one kept may not be the admin signed in here. If it is, the
      // removal is refused with 409; if not, the caller's own row is gone and the answer is 401.
      const own = admins[0].id;
      const last = await app.inject({
        method: 'DELETE',
        url: `/api/v1/admin/operators/${own}`,
        headers: asOperator(admin.cookie),
      });
      // Whichever admin is left may not be removed.
      assert.ok([409, 401].includes(last.statusCode), last.body);
    });
  },
  { adminClock: clock.now, operatorSessions: sessions, contentCheckMs: 0 },
);
