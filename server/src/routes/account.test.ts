/*
 * Checks account deletion by comparing the whole database before and after the call, and in the
 * successful case the avatar folder too. Accounts are filled through the HTTP routes, so their
 * rows come from the same code that serves clients. The second test depends on order: a first
 * account is built and recorded as the expected end state, then another is built and deleted, and
 * the state must match the record again.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import { emptyPlan } from '../safetyPlan/plan.js';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { NEGATIVE_RUN, postRun } from '../test/diaryPosts.js';
import { bearer, describeEachEngine, login, newAccount } from '../test/harness.js';

const jpeg = readFileSync(new URL('../test/fixtures/avatar.jpg', import.meta.url));
const INIT = '/api/v1/data/init-data/x1';

/** Every row of every table, as sorted texts: what a deletion may and may not touch. */
async function snapshot(db: Kysely<Database>): Promise<Record<string, string[]>> {
  // The tables are read from the live schema, so one added by a later migration is compared
  // without a change here.
  const tables = await db.introspection.getTables();
  const rows: Record<string, string[]> = {};
  for (const table of tables) {
    const all = await db
      .selectFrom(table.name as keyof Database)
      .selectAll()
      .execute();
    // A select without an order promises none, so the rows are sorted as text before two snapshots
    // are compared.
    rows[table.name] = all.map((row) => JSON.stringify(row)).sort();
  }
  return rows;
}

/** An account with a diary, a safety plan, a picture, a reset request and a second session. */
async function fullAccount(app: FastifyInstance) {
  const account = await newAccount(app);
  // The date matters: the last test reads this same day, 2024-04-10, for a new account under the
  // deleted one's address.
  await postRun(app, account.token, '2024-04-10', '21:30', NEGATIVE_RUN);
  const plan = await app.inject({
    method: 'PUT',
    url: '/api/v1/data/safety-plan',
    headers: bearer(account.token),
    payload: { ...emptyPlan(), reasons_to_live: ['Mis sobrinos'] },
  });
  assert.equal(plan.statusCode, 200);
  const profile = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/profile',
    headers: bearer(account.token),
    payload: { avatar: `data:image/jpg;base64,${jpeg.toString('base64')}` },
  });
  assert.equal(profile.statusCode, 200);
  const reset = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/reset-password',
    payload: { email: account.email },
  });
  assert.equal(reset.statusCode, 200);
  const otherDevice = await login(app, account.email, account.password);
  return { ...account, otherDevice };
}

describeEachEngine('account deletion', (t) => {
  // With no payload the spread adds nothing, so the request goes out without a body rather than
  // with an empty one.
  const remove = (token: string, payload?: Record<string, unknown>) =>
    t().app.inject({
      method: 'DELETE',
      url: '/api/v1/auth/account',
      headers: bearer(token),
      ...(payload && { payload }),
    });
  const avatars = () => {
    const dir = join(t().dataDir, 'avatars');
    // Before the first picture is saved the folder may not exist, which counts as no files.
    return existsSync(dir) ? readdirSync(dir).sort() : [];
  };

  it('refuses a missing or wrong password in the form shape and removes nothing', async () => {
    const account = await fullAccount(t().app);
    const before = await snapshot(t().handle.db);
    // No body and an empty password both count as missing; only a password that was given can be
    // called wrong.
    const cases: [Record<string, unknown> | undefined, string][] = [
      [undefined, 'Ingresá tu contraseña para eliminar la cuenta.'],
      [{ password: '' }, 'Ingresá tu contraseña para eliminar la cuenta.'],
      [{ password: 'no-es-esta-1' }, 'La contraseña no es correcta.'],
    ];
    for (const [payload, message] of cases) {
      const res = await remove(account.token, payload);
      assert.equal(res.statusCode, 422, JSON.stringify(payload));
      assert.deepEqual(res.json(), { errors: { password: [message] } });
    }
    assert.deepEqual(await snapshot(t().handle.db), before);
    // An invalid token is refused even with the right password.
    assert.equal((await remove('no-token', { password: account.password })).statusCode, 401);
  });

  it('removes every row and file of the user and nothing of another; the address is free again', async () => {
    await fullAccount(t().app);
    const othersOnly = await snapshot(t().handle.db);
    const othersFiles = avatars();

    const doomed = await fullAccount(t().app);
    // Exactly one more file shows that the picture was really written, so the later comparison
    // proves a removal.
    assert.equal(avatars().length, othersFiles.length + 1);
    const res = await remove(doomed.token, { password: doomed.password });
    assert.deepEqual([res.statusCode, res.json()], [200, { status: 'success' }]);

    assert.deepEqual(await snapshot(t().handle.db), othersOnly);
    assert.deepEqual(avatars(), othersFiles);
    for (const token of [doomed.token, doomed.otherDevice]) {
      assert.equal((await t().app.inject({ url: INIT, headers: bearer(token) })).statusCode, 401);
    }
    await assert.rejects(login(t().app, doomed.email, doomed.password), /login failed/);

    const again = await t().app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        email: doomed.email,
        password: 'otra-clave-77',
        password_confirmation: 'otra-clave-77',
        name: 'De Nuevo',
        gender: 'R',
      },
    });
    assert.equal(again.statusCode, 200);
    const token = await login(t().app, doomed.email, 'otra-clave-77');
    // An empty day shows that the new account inherits no diary entries through the reused
    // address.
    const day = await t().app.inject({
      url: '/api/v1/data/records-by-day?day=2024-04-10',
      headers: bearer(token),
    });
    assert.deepEqual(day.json(), { data: [] });
  });
});
