import {
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';
import type { Engine } from './connect.js';
import { isMissingTable } from './errors.js';
import { adminMigrations } from './adminMigrations.js';
import type { Database } from './schema.js';

type Db = Kysely<unknown>;

/** Generated integer key: the only place the two engines differ. */
export function withSerialId<T extends string>(
  table: CreateTableBuilder<T, never>,
  engine: Engine,
): CreateTableBuilder<T, 'id'> {
  return engine === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

const notNull = (c: ColumnDefinitionBuilder) => c.notNull();

function initialSchema(engine: Engine): Migration {
  return {
    async up(db: Db) {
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
      await db.schema
        .createIndex('auth_sessions_user')
        .on('auth_sessions')
        .column('user_id')
        .execute();

      await withSerialId(db.schema.createTable('password_resets'), engine)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'varchar(128)', (c) => c.notNull().unique())
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('expires_at', 'varchar(40)', notNull)
        .addColumn('used_at', 'varchar(40)')
        .execute();

      for (const name of ['emotions', 'physical_sensations', 'wellness_activities']) {
        let table = db.schema
          .createTable(name)
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('name', 'varchar(200)', notNull)
          .addColumn('colour', 'varchar(7)', notNull)
          .addColumn('position', 'integer', notNull);
        if (name === 'emotions') {
          table = table
            .addColumn('emoji', 'varchar(100)', (c) => c.notNull().defaultTo(''))
            .addColumn('postive', 'integer', (c) => c.notNull().defaultTo(0));
        }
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

      await withSerialId(db.schema.createTable('diary_entries'), engine)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('entry_date', 'varchar(10)', notNull)
        .addColumn('entry_time', 'varchar(8)', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .addUniqueConstraint('diary_entries_run', ['user_id', 'entry_date', 'entry_time'])
        .execute();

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

// An answer posted again by the app (its outbox retries until it hears back) is stored once per
// user and client id; the unique key decides between concurrent repeats.
const diaryClientIds: Migration = {
  async up(db: Db) {
    await db.schema
      .createTable('diary_client_ids')
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('client_id', 'varchar(36)', notNull)
      .addColumn('created_at', 'varchar(40)', notNull)
      .addPrimaryKeyConstraint('diary_client_ids_key', ['user_id', 'client_id'])
      .execute();
  },
};

// One plan per user, kept as the JSON text of its seven lists.
const safetyPlans: Migration = {
  async up(db: Db) {
    await db.schema
      .createTable('safety_plans')
      .addColumn('user_id', 'integer', (c) =>
        c.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('content', 'text', notNull)
      .addColumn('updated_at', 'varchar(40)', notNull)
      .execute();
  },
};

const contentVersion: Migration = {
  async up(db: Db) {
    await db.schema
      .createTable('content_version')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'integer', notNull)
      .execute();
    await sql`insert into content_version (id, version) values (1, 1)`.execute(db);
  },
};

function mailQueue(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await withSerialId(db.schema.createTable('mail_queue'), engine)
        .addColumn('payload', 'text', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'varchar(40)', notNull)
        .addColumn('last_error', 'varchar(500)')
        .execute();
      await db.schema
        .createIndex('mail_queue_due')
        .on('mail_queue')
        .columns(['next_attempt_at', 'id'])
        .execute();
    },
  };
}

// Counters of the rate limits, shared by every instance on one PostgreSQL. A key is a hash of
// what it counts (client address, e-mail), so the table holds nothing personal.
const rateLimitHits: Migration = {
  async up(db: Db) {
    await db.schema
      .createTable('rate_limit_hits')
      .addColumn('key', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('hits', 'integer', notNull)
      .addColumn('reset_at', 'bigint', notNull)
      .execute();
    await db.schema
      .createIndex('rate_limit_hits_reset')
      .on('rate_limit_hits')
      .column('reset_at')
      .execute();
  },
};

// Uploaded avatars live in the database, so that any instance serves any of them.
function avatarFiles(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await db.schema
        .createTable('avatar_files')
        .addColumn('name', 'varchar(100)', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
      await db.schema
        .createIndex('avatar_files_user')
        .on('avatar_files')
        .column('user_id')
        .execute();
    },
  };
}

// Each save of a plan counts up its version, so a save made from an older copy can be told apart
// from one made from the latest. Plans saved before start at 1.
const safetyPlanVersion: Migration = {
  async up(db: Db) {
    await db.schema
      .alterTable('safety_plans')
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  },
};

const dataKeyCanary: Migration = {
  async up(db: Db) {
    await db.schema
      .createTable('data_key_canary')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('value', 'text', notNull)
      .addColumn('sealed_at', 'varchar(40)', notNull)
      .execute();
  },
};

function migrations(engine: Engine): Record<string, Migration> {
  return {
    '0001_initial': initialSchema(engine),
    '0002_diary_client_ids': diaryClientIds,
    '0003_safety_plans': safetyPlans,
    '0004_content_version': contentVersion,
    '0005_mail_queue': mailQueue(engine),
    '0006_rate_limit_hits': rateLimitHits,
    '0007_avatar_files': avatarFiles(engine),
    '0008_safety_plan_version': safetyPlanVersion,
    '0009_data_key_canary': dataKeyCanary,
    ...adminMigrations(engine),
  };
}

/** The names of every migration this build knows, in order. */
export const MIGRATION_NAMES = Object.keys(migrations('sqlite'));

function provider(engine: Engine): MigrationProvider {
  return {
    async getMigrations() {
      return migrations(engine);
    },
  };
}

/** True when every migration this build knows has run (a newer build's extra ones are fine). */
export async function isMigrated(db: Kysely<Database>): Promise<boolean> {
  const plain = db as unknown as Kysely<{ kysely_migration: { name: string } }>;
  try {
    const rows = await plain
      .selectFrom('kysely_migration')
      .select('name')
      .where('name', 'in', MIGRATION_NAMES)
      .execute();
    return rows.length === MIGRATION_NAMES.length;
  } catch (error) {
    if (isMissingTable(error)) return false;
    throw error;
  }
}

/** Brings the schema up to date; throws with the failing migration's error. */
export async function migrate(db: Kysely<Database>, engine: Engine): Promise<void> {
  // Migrations are written against no table types: they run before the tables exist.
  const plain = db as unknown as Db;
  // Kysely looks for its bookkeeping tables across all schemas; pin them to ours.
  const migrationTableSchema =
    engine === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(plain)).rows[0]?.name
      : undefined;
  const migrator = new Migrator({ db: plain, provider: provider(engine), migrationTableSchema });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
