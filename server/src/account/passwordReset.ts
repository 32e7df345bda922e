import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import { closeUserSessions } from '../db/authSessions.js';
import { consumeResetToken } from '../db/passwordResets.js';
import type { Database } from '../db/schema.js';
import { updateUser } from '../db/users.js';

/**
 * Spends the reset token, stores the new password and closes every session of the user, in one
 * transaction: a failure half-way leaves the old password, the token and the sessions as they
 * were. False when the token was spent by another request first.
 */
export async function resetPassword(
  db: Kysely<Database>,
  token: string,
  userId: number,
  password: string,
): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  return db.transaction().execute(async (tx) => {
    if (!(await consumeResetToken(tx, token, userId))) return false;
    await updateUser(tx, userId, { password_hash: passwordHash });
    await closeUserSessions(tx, userId);
    return true;
  });
}
