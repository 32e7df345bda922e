import { sqliteWriterOf } from './connect.js';
import type { Db } from './schema.js';

/**
 * Removes a user and everything stored about them, in one transaction. This is the one list of
 * a user's rows: a table that holds user data gets its line here (children before parents, so
 * it does not lean on cascades). Pictures an earlier version kept as files are removed by the
 * caller after the commit.
 */
export async function deleteUserRows(db: Db, userId: number): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const entries = tx.selectFrom('diary_entries').select('id').where('user_id', '=', userId);
    await tx.deleteFrom('diary_answers').where('entry_id', 'in', entries).execute();
    await tx.deleteFrom('diary_entries').where('user_id', '=', userId).execute();
    await tx.deleteFrom('diary_client_ids').where('user_id', '=', userId).execute();
    await tx.deleteFrom('diary_versions').where('user_id', '=', userId).execute();
    await tx.deleteFrom('safety_plans').where('user_id', '=', userId).execute();
    await tx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    await tx.deleteFrom('auth_sessions').where('user_id', '=', userId).execute();
    await tx.deleteFrom('avatar_files').where('user_id', '=', userId).execute();
    const subscriptions = tx
      .selectFrom('push_subscriptions')
      .select('id')
      .where('user_id', '=', userId);
    await tx.deleteFrom('push_queue').where('subscription_id', 'in', subscriptions).execute();
    await tx.deleteFrom('push_subscriptions').where('user_id', '=', userId).execute();
    await tx.deleteFrom('push_reminders').where('user_id', '=', userId).execute();
    await tx.deleteFrom('users').where('id', '=', userId).execute();
  });
}

/**
 * SQLite keeps the pages a deletion changed, with the removed rows in them, in older frames of
 * its WAL until a checkpoint copies the new pages home; this one also empties the WAL, so the
 * file and the WAL hold no copy (secure_delete has zeroed them in the pages). Resolves false when
 * a reader held the WAL past the wait; nothing to do on PostgreSQL or without a WAL.
 */
export async function flushDeletedRows(db: Db): Promise<boolean> {
  const writer = sqliteWriterOf(db);
  if (!writer || writer.file === ':memory:' || writer.settings.journal !== 'wal') return true;
  return writer.hold((connection) => {
    const [result] = connection.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
    return result?.busy === 0;
  });
}
