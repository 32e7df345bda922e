/*
 * Runs password reset and profile update against each test engine, with a fault injected into the
 * middle of their transactions. A Kysely plugin throws when an armed test updates auth_sessions,
 * which both flows reach only after the users row has been written. Each test arms it, expects the
 * call to reject, disarms it and reads back the old state. The same call is then repeated and must
 * succeed, so the rejection came from the injected fault and not from bad input.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Kysely, KyselyPlugin, RootOperationNode } from 'kysely';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { openSession, openSessionUser } from '../db/authSessions.js';

const isSessionOpen = async (db: Kysely<Database>, sessionId: string, userId: number) =>
  (await openSessionUser(db, sessionId, userId)) !== undefined;
import { findResetUser, issueResetToken } from '../db/passwordResets.js';
import type { Database } from '../db/schema.js';
import { createUser, findUserById } from '../db/users.js';
import { openTestDatabase, testEngines } from '../test/harness.js';
import { resetPassword } from './passwordReset.js';
import { updateProfile } from './profile.js';

/** Fails every update of one table while armed, as a dropped connection would half-way. */
function failingUpdatesOf(table: string) {
  const state = { armed: false };
  const plugin: KyselyPlugin = {
    // Kysely runs this before compiling a query, so the throw rejects the statement before any SQL
    // of it reaches the database.
    transformQuery({ node }) {
      // The name sits two nodes deep, and other query kinds lack that path, hence the optional
      // steps. An update through an alias would not match either.
      const target = node as RootOperationNode & {
        table?: { table?: { identifier?: { name?: string } } };
      };
      if (
        state.armed &&
        node.kind === 'UpdateQueryNode' &&
        target.table?.table?.identifier?.name === table
      ) {
        throw new Error(`update of ${table} failed`);
      }
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  return { state, plugin };
}

for (const engine of testEngines()) {
  describe(`multi-write flows roll back as a whole [${engine}]`, () => {
    let db: Kysely<Database>;
    let dispose: () => Promise<void>;
    const dataDir = mkdtempSync(join(tmpdir(), 'velaro-tx-'));
    const failing = failingUpdatesOf('auth_sessions');

    before(async () => {
      const opened = await openTestDatabase(engine);
      dispose = opened.dispose;
      // withPlugin returns a new Kysely instance, and transactions begun from it inherit the
      // plugin. Going through the bare handle would bypass the injected failure.
      db = opened.handle.db.withPlugin(failing.plugin);
    });
    after(async () => {
      await dispose();
      rmSync(dataDir, { recursive: true, force: true });
    });

    // Both tests share one database per engine, so each passes its own address. The two sessions
    // let a test tell the calling device from another one.
    async function account(email: string) {
      const userId = await createUser(db, {
        email,
        name: 'Ana Pérez',
        passwordHash: await hashPassword('clave-vieja-1'),
        gender: 'F',
      });
      return {
        userId,
        phone: await openSession(db, userId, 3600),
        laptop: await openSession(db, userId, 3600),
      };
    }

    it('keeps the token, the password and the sessions when closing the sessions fails', async () => {
      const { userId, phone } = await account('reset@ejemplo.com');
      const token = await issueResetToken(db, userId);
      failing.state.armed = true;
      await assert.rejects(resetPassword(db, token, userId, 'clave-nueva-1'));
      failing.state.armed = false;

      assert.equal(await findResetUser(db, token), userId, 'the link still works');
      const user = await findUserById(db, userId);
      assert.ok(await verifyPassword('clave-vieja-1', user?.password_hash ?? ''));
      assert.ok(await isSessionOpen(db, phone, userId));

      // The same token works again because the rollback also undid its consumption. Here no
      // session is spared, so the phone is signed out too.
      assert.equal(await resetPassword(db, token, userId, 'clave-nueva-1'), true);
      assert.equal(await isSessionOpen(db, phone, userId), false);
      assert.equal(await resetPassword(db, token, userId, 'clave-otra-1'), false, 'spent once');
    });

    it('keeps the profile as it was when signing out the other devices fails', async () => {
      const { userId, phone, laptop } = await account('perfil@ejemplo.com');
      failing.state.armed = true;
      await assert.rejects(
        updateProfile(
          { db, dataDir },
          { userId, sessionId: phone },
          { name: 'Otra Persona', password: 'clave-nueva-1', current_password: 'clave-vieja-1' },
        ),
      );
      failing.state.armed = false;

      const user = await findUserById(db, userId);
      assert.equal(user?.name, 'Ana Pérez');
      assert.ok(await verifyPassword('clave-vieja-1', user?.password_hash ?? ''));
      assert.ok(await isSessionOpen(db, laptop, userId));

      // The old password still passes as current_password, since its hash survived the failed
      // attempt. Passing the phone's sessionId exempts that session from the sign-out.
      const updated = await updateProfile(
        { db, dataDir },
        { userId, sessionId: phone },
        { name: 'Otra Persona', password: 'clave-nueva-1', current_password: 'clave-vieja-1' },
      );
      assert.equal(updated.first_name, 'Otra');
      assert.ok(await isSessionOpen(db, phone, userId), 'the device that changed it stays in');
      assert.equal(await isSessionOpen(db, laptop, userId), false);
    });
  });
}
