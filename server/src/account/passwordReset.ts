import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import type { AppContext } from '../context.js';
import { closeUserSessions } from '../db/authSessions.js';
import { consumeResetToken } from '../db/passwordResets.js';
import type { Database } from '../db/schema.js';
import { normaliseEmail, updateUser } from '../db/users.js';

/** The mail job that writes a reset mail when the sender gets to it. */
export const RESET_MAIL_JOB = 'password-reset';

/** Reset mails one address gets at most in an hour, however many are asked for. */
export const RESET_MAILS_PER_HOUR = 3;
const HOUR_MS = 60 * 60_000;

/**
 * Queues the reset mail for an address, unless it already had its share this hour: asking again
 * and again cannot fill someone's inbox. The caller answers the same either way, and whether the
 * address has an account is only looked at when the mail is written.
 */
export async function requestResetMail(
  ctx: Pick<AppContext, 'counters' | 'mail'>,
  email: string,
): Promise<void> {
  const address = normaliseEmail(email);
  const { hits } = await ctx.counters.hit(`reset-mail|${address}`, HOUR_MS);
  if (hits > RESET_MAILS_PER_HOUR) return;
  await ctx.mail.enqueueJob(RESET_MAIL_JOB, { email: address });
}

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
