/*
 * Creates the storage for web push in two migrations: subscriptions with their outgoing queue,
 * then one daily reminder per user. Deletes cascade down the foreign keys, from users to
 * subscriptions to queued notifications, and from users to reminders, so removing a user clears
 * all three tables. The engine changes only how the generated ids are declared.
 */
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';
import type { Engine } from '../db/connect.js';

type Db = Kysely<unknown>;

const notNull = (c: ColumnDefinitionBuilder) => c.notNull();

const serialId = (engine: Engine) => (engine === 'postgres' ? 'serial' : 'integer');
/**
 * SQLite needs an integer primary key for its autoincrement, while on PostgreSQL the serial type
 * already supplies the numbers.
 */
const idColumn = (engine: Engine) => (c: ColumnDefinitionBuilder) =>
  engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();

// Browsers' Web Push subscriptions (several per user, one per browser) and the notifications
// waiting to go to them.
function pushSubscriptions(engine: Engine): Migration {
  return {
    async up(db: Db) {
      // The unique endpoint means a browser has one row, whichever account uses it. No foreign key
      // ties session_id to a session, so deleting a session does not cascade here.
      await db.schema
        .createTable('push_subscriptions')
        .addColumn('id', serialId(engine), idColumn(engine))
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

      // Times are ISO strings in UTC with a fixed width, so comparing them as text, as the sender
      // does with next_attempt_at, also compares them in time.
      await db.schema
        .createTable('push_queue')
        .addColumn('id', serialId(engine), idColumn(engine))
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
      // Matches the sender's claim, which filters on next_attempt_at and orders by it and then by
      // id.
      await db.schema
        .createIndex('push_queue_due')
        .on('push_queue')
        .columns(['next_attempt_at', 'id'])
        .execute();
      // Neither engine indexes a foreign key by itself; without this, each cascade from a
      // subscription would scan the queue.
      await db.schema
        .createIndex('push_queue_subscription')
        .on('push_queue')
        .column('subscription_id')
        .execute();
    },
  };
}

// The daily reminder of the web app: a local time in the user's zone, and when it is next due.
const pushReminders: Migration = {
  async up(db: Db) {
    // With user_id as the primary key, saving again replaces the user's reminder. next_due_at is
    // null while the reminder is off.
    await db.schema
      .createTable('push_reminders')
      .addColumn('user_id', 'integer', (c) =>
        c.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('enabled', 'integer', notNull)
      .addColumn('time', 'varchar(5)', notNull)
      .addColumn('time_zone', 'varchar(64)', notNull)
      .addColumn('next_due_at', 'varchar(40)')
      .addColumn('updated_at', 'varchar(40)', notNull)
      .execute();
    await db.schema
      .createIndex('push_reminders_due')
      .on('push_reminders')
      .column('next_due_at')
      .execute();
  },
};

/**
 * Kysely orders migrations by these names and records them once run, so a renamed key would count
 * as a new migration.
 */
export function pushMigrations(engine: Engine): Record<string, Migration> {
  return {
    '0030_push_subscriptions': pushSubscriptions(engine),
    '0031_push_reminders': pushReminders,
  };
}
