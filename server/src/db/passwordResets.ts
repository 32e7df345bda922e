import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './schema.js';

export const RESET_TTL_MINUTES = 60;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Issues a new single-use token; only its hash is kept. The user's earlier open tokens are spent
 * with it, so only the newest mail's link works.
 */
export async function issueResetToken(db: Db, userId: number, now = new Date()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (tx) => {
    await spendResetTokens(tx, userId, now);
    await tx
      .insertInto('password_resets')
      .values({
        user_id: userId,
        token_hash: digest(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + RESET_TTL_MINUTES * 60_000).toISOString(),
        used_at: null,
      })
      .execute();
  });
  return token;
}

/** The user id of a token that is unused and unexpired. */
export async function findResetUser(
  db: Db,
  token: string,
  now = new Date(),
): Promise<number | undefined> {
  const row = await db
    .selectFrom('password_resets')
    .select('user_id')
    .where('token_hash', '=', digest(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row?.user_id;
}

/**
 * Marks the token used; false when another request used it first. Every other open token of the
 * same user is spent too, so an older mail cannot undo the change.
 */
export async function consumeResetToken(
  db: Db,
  token: string,
  userId: number,
  now = new Date(),
): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set({ used_at: now.toISOString() })
    .where('token_hash', '=', digest(token))
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) return false;
  await spendResetTokens(db, userId, now);
  return true;
}

/** Spends every open token of the user: a password set by other means outdates them. */
export async function spendResetTokens(db: Db, userId: number, now = new Date()): Promise<void> {
  await db
    .updateTable('password_resets')
    .set({ used_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}
