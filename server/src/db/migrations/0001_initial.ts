/*
 * Creates the base tables: users with their sessions and password resets, the content lists, and
 * the diary. The statements run one after another, and a table comes after those its foreign keys
 * name, so the order must hold. Tables made through withSerialId generate their ids on both
 * engines; the content tables with a plain integer key expect the id from whoever inserts. Flags
 * are integers and times are text, so the same column types serve SQLite and PostgreSQL. Later
 * migrations build on these names, and there is no down step.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

export function initialSchema(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      // Comes first because sessions, resets and diary entries refer to users.id. The unique email
      // also gives the index for finding a user by address, and the comparison is as exact as the
      // text stored.
      await withSerialId(db.schema.createTable('users'), engine)
        .addColumn('email', 'varchar(320)', (c) => c.notNull().unique())
        .addColumn('name', 'varchar(200)', notNull)
        .addColumn('first_name', 'varchar(200)', notNull)
        .addColumn('password_hash', 'varchar(300)', notNull)
        .addColumn('gender', 'varchar(1)')
        .addColumn('receive_push', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('avatar_path', 'varchar(300)')
        .addColumn('fcm_token', 'varchar(4096)')
        .addColumn('last_login', 'varchar(40)')
        .addColumn('last_seen_at', 'varchar(40)')
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('updated_at', 'varchar(40)', notNull)
        .execute();

      // The id is text supplied by the inserter, not generated. closed_at may be null, so a
      // session can end by its expiry or by being closed.
      await db.schema
        .createTable('auth_sessions')
        .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('expires_at', 'varchar(40)', notNull)
        .addColumn('closed_at', 'varchar(40)')
        .execute();
      // Neither engine indexes the referring side of a foreign key by itself; without this,
      // finding a user's sessions or cascading a user's deletion would scan the table.
      await db.schema
        .createIndex('auth_sessions_user')
        .on('auth_sessions')
        .column('user_id')
        .execute();

      // The unique hash lets a reset be found by its token's hash and makes a second row with the
      // same hash fail.
      await withSerialId(db.schema.createTable('password_resets'), engine)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'varchar(128)', (c) => c.notNull().unique())
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('expires_at', 'varchar(40)', notNull)
        .addColumn('used_at', 'varchar(40)')
        .execute();

      // The three lists share one shape, so a column added in this chain lands in all of them.
      for (const name of ['emotions', 'physical_sensations', 'wellness_activities']) {
        let table = db.schema
          .createTable(name)
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('name', 'varchar(200)', notNull)
          .addColumn('colour', 'varchar(7)', notNull)
          .addColumn('position', 'integer', notNull);
        // Kysely's builders are immutable: addColumn returns a new one, so without the assignment
        // the two extra columns would be lost.
        if (name === 'emotions') {
          table = table
            .addColumn('emoji', 'varchar(100)', (c) => c.notNull().defaultTo(''))
            .addColumn('postive', 'integer', (c) => c.notNull().defaultTo(0));
        }
        // Nothing reaches the database until execute, which is why the emotions columns can still
        // be added above.
        await table.execute();
      }

      await db.schema
        .createTable('distortions')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'varchar(200)', notNull)
        .addColumn('description', 'text', notNull)
        .addColumn('position', 'integer', notNull)
        .execute();

      await db.schema
        .createTable('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'varchar(200)', notNull)
        .addColumn('image_path', 'varchar(300)')
        .addColumn('position', 'integer', notNull)
        .execute();

      // Deleting a category takes its sessions with it, and through session_audios their links,
      // while the audios themselves stay.
      await db.schema
        .createTable('meditation_sessions')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('category_id', 'integer', (c) =>
          c.notNull().references('categories.id').onDelete('cascade'),
        )
        .addColumn('name', 'varchar(200)', notNull)
        .addColumn('position', 'integer', notNull)
        .execute();

      await db.schema
        .createTable('audios')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'varchar(200)', notNull)
        .addColumn('duration', 'integer', notNull)
        .addColumn('file_path', 'varchar(300)', notNull)
        .execute();

      // Links sessions and audios many to many. No unique key covers the pair, so one audio may
      // appear twice in a session under different ids.
      await db.schema
        .createTable('session_audios')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('session_id', 'integer', (c) =>
          c.notNull().references('meditation_sessions.id').onDelete('cascade'),
        )
        .addColumn('audio_id', 'integer', (c) =>
          c.notNull().references('audios.id').onDelete('cascade'),
        )
        .addColumn('hierarchy', 'integer')
        .addColumn('position', 'integer', notNull)
        .execute();

      await db.schema
        .createTable('articles')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('title', 'varchar(300)', notNull)
        .addColumn('important', 'text', notNull)
        .addColumn('body', 'text', notNull)
        .addColumn('image_path', 'varchar(300)')
        .addColumn('youtube', 'varchar(64)', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
      // The id after created_at settles the order of articles created at the same moment, so a
      // list sorted by both can be read straight from the index.
      await db.schema
        .createIndex('articles_created')
        .on('articles')
        .columns(['created_at', 'id'])
        .execute();

      await withSerialId(db.schema.createTable('text_entries'), engine)
        .addColumn('section', 'varchar(20)', notNull)
        .addColumn('topic', 'varchar(300)', notNull)
        .addColumn('description', 'text', notNull)
        .addColumn('position', 'integer', notNull)
        .execute();

      // One entry per user, day and time: user 7 may have entries at 08:30:00 and 08:31:00 on one
      // day, but a second at 08:30:00 fails. As user_id leads the key, its index also serves reads
      // of one user's diary.
      await withSerialId(db.schema.createTable('diary_entries'), engine)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('entry_date', 'varchar(10)', notNull)
        .addColumn('entry_time', 'varchar(8)', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .addUniqueConstraint('diary_entries_run', ['user_id', 'entry_date', 'entry_time'])
        .execute();

      // The value is unbounded text because it holds sealed text, longer than the answer itself.
      // checkDataKeys reads the row with the highest id whose value starts with "v1." when there
      // is no canary yet.
      await withSerialId(db.schema.createTable('diary_answers'), engine)
        .addColumn('entry_id', 'integer', (c) =>
          c.notNull().references('diary_entries.id').onDelete('cascade'),
        )
        .addColumn('kind', 'varchar(40)', notNull)
        .addColumn('value', 'text', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
      await db.schema
        .createIndex('diary_answers_entry')
        .on('diary_answers')
        .column('entry_id')
        .execute();
    },
  };
}
