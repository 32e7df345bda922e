/*
 * Creates the tables for operator accounts, their sessions and recovery codes, the audit log, and
 * versioned content with its files. The migrations are handed over as one record whose names set
 * their order, and the operators table must come before the two that reference it. The engine is
 * passed in where a definition depends on the database. Times are stored as text, and no migration
 * has a down step, so migrating down undoes none of this.
 */
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';
import type { Engine } from './connect.js';
import { withSerialId } from './migrations.js';

// The operator console's tables, one migration each.

type Db = Kysely<unknown>;

/**
 * For columns that are required and have no default: an insert that leaves one out fails.
 */
const notNull = (c: ColumnDefinitionBuilder) => c.notNull();

/**
 * The three TOTP columns stay nullable because an operator's row exists before the first sign-in
 * sets a secret.
 */
function operators(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await withSerialId(db.schema.createTable('operators'), engine)
        .addColumn('email', 'varchar(320)', (c) => c.notNull().unique())
        .addColumn('role', 'varchar(10)', notNull)
        .addColumn('password_hash', 'varchar(300)', notNull)
        .addColumn('totp_secret', 'text')
        .addColumn('totp_confirmed_at', 'varchar(40)')
        .addColumn('totp_last_step', 'integer')
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
    },
  };
}

/**
 * The id is supplied by the caller, and its 64 characters fit a sha256 in hex exactly. Deleting an
 * operator deletes the sessions too, though SQLite cascades only on connections with foreign keys
 * switched on.
 */
const operatorSessions: Migration = {
  async up(db: Db) {
    await db.schema
      .createTable('operator_sessions')
      .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
      .addColumn('operator_id', 'integer', (c) =>
        c.notNull().references('operators.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'varchar(40)', notNull)
      .addColumn('last_seen_at', 'varchar(40)', notNull)
      .addColumn('expires_at', 'varchar(40)', notNull)
      .addColumn('closed_at', 'varchar(40)')
      .execute();
    // A foreign key gets no index of its own; without this one, each cascade would scan the whole
    // table.
    await db.schema
      .createIndex('operator_sessions_operator')
      .on('operator_sessions')
      .column('operator_id')
      .execute();
  },
};

/**
 * One row per code. A null used_at marks a code as unspent, so spending it can keep the row.
 */
function operatorRecoveryCodes(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await withSerialId(db.schema.createTable('operator_recovery_codes'), engine)
        .addColumn('operator_id', 'integer', (c) =>
          c.notNull().references('operators.id').onDelete('cascade'),
        )
        .addColumn('code_hash', 'varchar(64)', notNull)
        .addColumn('used_at', 'varchar(40)')
        .execute();
      await db.schema
        .createIndex('operator_recovery_codes_operator')
        .on('operator_recovery_codes')
        .column('operator_id')
        .execute();
    },
  };
}

/**
 * The operator's id has no foreign key and the email is copied in, so entries survive the
 * operator's deletion. PostgreSQL rejects an action over 40 characters or a subject over 200;
 * SQLite does not enforce these lengths.
 */
function auditLog(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await withSerialId(db.schema.createTable('audit_log'), engine)
        .addColumn('at', 'varchar(40)', notNull)
        .addColumn('operator_id', 'integer')
        .addColumn('operator_email', 'varchar(320)', notNull)
        .addColumn('action', 'varchar(40)', notNull)
        .addColumn('subject', 'varchar(200)', notNull)
        .addColumn('before', 'text')
        .addColumn('after', 'text')
        .execute();
    },
  };
}

/**
 * An item points at its revisions by plain integers, so the database does not notice a pointer to
 * a missing revision. The key is the pair, so two kinds may use the same item_id.
 */
function contentRevisions(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await db.schema
        .createTable('content_items')
        .addColumn('kind', 'varchar(20)', notNull)
        .addColumn('item_id', 'varchar(40)', notNull)
        .addColumn('position', 'integer', notNull)
        .addColumn('published_revision', 'integer')
        .addColumn('draft_revision', 'integer')
        .addColumn('scheduled_revision', 'integer')
        .addColumn('publish_at', 'varchar(40)')
        .addPrimaryKeyConstraint('content_items_key', ['kind', 'item_id'])
        .execute();
      await withSerialId(db.schema.createTable('content_revisions'), engine)
        .addColumn('kind', 'varchar(20)', notNull)
        .addColumn('item_id', 'varchar(40)', notNull)
        .addColumn('data', 'text', notNull)
        .addColumn('saved_at', 'varchar(40)', notNull)
        .addColumn('saved_by', 'varchar(320)', notNull)
        .execute();
      // With id last, one item's revisions can be read in the order they were saved without a
      // sort.
      await db.schema
        .createIndex('content_revisions_item')
        .on('content_revisions')
        .columns(['kind', 'item_id', 'id'])
        .execute();
    },
  };
}

/**
 * The name is the key, so inserting a second file under the same name fails.
 */
function contentFiles(engine: Engine): Migration {
  return {
    async up(db: Db) {
      await db.schema
        .createTable('content_files')
        .addColumn('name', 'varchar(100)', (c) => c.primaryKey())
        .addColumn('content_type', 'varchar(40)', notNull)
        .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
    },
  };
}

/**
 * Kysely runs migrations in the alphabetical order of these names and records each one it has run.
 * The zero padding keeps 0010 after 0009, and renaming an applied migration makes the next run
 * fail.
 */
export function adminMigrations(engine: Engine): Record<string, Migration> {
  return {
    '0010_operators': operators(engine),
    '0011_operator_sessions': operatorSessions,
    '0012_operator_recovery_codes': operatorRecoveryCodes(engine),
    '0013_audit_log': auditLog(engine),
    '0014_content_revisions': contentRevisions(engine),
    '0015_content_files': contentFiles(engine),
  };
}
