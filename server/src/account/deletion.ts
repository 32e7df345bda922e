import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context.js';
import { deleteUserRows, flushDeletedRows } from '../db/accounts.js';
import type { UserRow } from '../db/users.js';
import { outboxDirOf, removeOutboxMailTo } from '../mail/mailer.js';
import { removeUserAvatars } from '../media/avatars.js';

/**
 * Removes an account and what the service keeps of it anywhere: its rows, the mail still queued
 * for it, pictures and development outbox mails in the data folder, and the copies of its rows
 * a SQLite WAL still holds.
 */
export async function deleteAccount(
  ctx: AppContext,
  user: UserRow,
  log: FastifyBaseLogger,
): Promise<void> {
  await deleteUserRows(ctx.db, user.id);
  await ctx.mail.removeFor(user.email);
  await removeUserAvatars(ctx.dataDir, user.id);
  await removeOutboxMailTo(outboxDirOf(ctx.dataDir), user.email);
  if (!(await flushDeletedRows(ctx.db))) {
    // The copies stay until a later checkpoint empties the WAL.
    log.warn('database log not emptied after an account deletion: a reader held it');
  }
}
