/*
 * Runs two app instances over each test engine to pin down how long a remembered session check may
 * outlive the truth. Requests are injected into the instances, and a session's state is read from
 * the status code: 200 while it is accepted, 401 once it is refused. Both tests first make a
 * request that fills the memory, then change something, then ask again; without that first request
 * they would pass even if stale entries were kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newAccount, testEngines } from '../test/harness.js';
import { twoApps } from '../test/twoApps.js';

const records = '/api/v1/data/records?year=2024&month=3';

for (const engine of testEngines()) {
  describe(`session checks held in memory [${engine}]`, () => {
    it('refuse a closed session at once where it was closed, and within the hold on another instance', async () => {
      const t = await twoApps(engine);
      try {
        const leaving = await newAccount(t.a);
        const staying = await newAccount(t.a);
        const status = async (app: typeof t.a, token: string) =>
          (await app.inject({ url: records, headers: bearer(token) })).statusCode;
        assert.equal(await status(t.a, leaving.token), 200);
        // Makes instance b remember the session as open, so its later 401 has to come from asking
        // again.
        assert.equal(await status(t.b, leaving.token), 200);

        const logout = await t.a.inject({
          method: 'POST',
          url: '/api/v1/auth/logout',
          headers: bearer(leaving.token),
        });
        assert.equal(logout.statusCode, 200);
        // No time passes between the logout and this request: the instance that closed the session
        // may not lean on its hold.
        assert.equal(await status(t.a, leaving.token), 401);

        t.wait(2001);
        // Asked together (one query on PostgreSQL): each gets its own answer.
        const [gone, open] = await Promise.all([
          status(t.b, leaving.token),
          status(t.b, staying.token),
        ]);
        // The second session, open all along, shows that answers asked for together are matched to
        // their own session.
        assert.deepEqual([gone, open], [401, 200]);
      } finally {
        await t.close();
      }
    });

    it('forget every held session and row of a user whose password and name changed here', async () => {
      const t = await twoApps(engine);
      try {
        const account = await newAccount(t.a);
        const other = await t.a.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { email: account.email, password: account.password },
        });
        // A second session of the same user; login hands its token over in the authorization
        // header.
        const otherToken = String(other.headers.authorization);
        assert.equal(
          (await t.a.inject({ url: records, headers: bearer(otherToken) })).statusCode,
          200,
        );
        const nameIn = async () =>
          (
            await t.a.inject({ url: '/api/v1/data/init-data/x', headers: bearer(account.token) })
          ).json().user.name;
        // Also puts the user's row in memory, which the last assertion needs to find replaced.
        assert.equal(await nameIn(), 'Ana Pérez');
        const changed = await t.a.inject({
          method: 'POST',
          url: '/api/v1/auth/profile',
          headers: bearer(account.token),
          payload: {
            name: 'Ana Gómez',
            password: 'otra-clave-segura-9',
            current_password: account.password,
          },
        });
        assert.equal(changed.statusCode, 200, changed.body);
        // The password change closes the user's other session, while the one that made the change
        // goes on working below.
        assert.equal(
          (await t.a.inject({ url: records, headers: bearer(otherToken) })).statusCode,
          401,
        );
        // The user held with the session is read again too.
        assert.equal(await nameIn(), 'Ana Gómez');
      } finally {
        await t.close();
      }
    });
  });
}
