/*
 * Creates the subscriptions and then the queue that refers to them, so deleting a user clears both
 * through the cascades.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

// Browsers' Web Push subscriptions (several per user, one per browser) and the notifications
// waiting to go to them.
export function pushSubscriptions(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      // The unique endpoint means a browser's subscription belongs to one user at a time.
      // session_id has no foreign key, so deleting a session row leaves the subscription in place.
      await withSerialId(db.schema.createTable('push_subscriptions'), engine)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('session_id', 'varchar(64)')
        .addColumn('endpoint', 'varchar(2048)', (c) => c.notNull().unique())
        .addColumn('keys', 'text', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
      await db.schema
        .createIndex('push_subscriptions_user')
        .on('push_subscriptions')
        .column('user_id')
        .execute();
      await db.schema
        .createIndex('push_subscriptions_session')
        .on('push_subscriptions')
        .column('session_id')
        .execute();

      // A message is queued per subscription, so attempts and errors are counted for each browser
      // separately.
      await withSerialId(db.schema.createTable('push_queue'), engine)
        .addColumn('subscription_id', 'integer', (c) =>
          c.notNull().references('push_subscriptions.id').onDelete('cascade'),
        )
        .addColumn('message', 'text', notNull)
        .addColumn('ttl_seconds', 'integer', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'varchar(40)', notNull)
        .addColumn('last_error', 'varchar(500)')
        .execute();
      // Same shape as mail_queue_due: due rows by time, then by id.
      await db.schema
        .createIndex('push_queue_due')
        .on('push_queue')
        .columns(['next_attempt_at', 'id'])
        .execute();
      // Keeps the cascade from a deleted subscription from scanning the whole queue.
      await db.schema
        .createIndex('push_queue_subscription')
        .on('push_queue')
        .column('subscription_id')
        .execute();
    },
  };
}
