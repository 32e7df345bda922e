import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { ensurePrivateDir, ensurePrivateFile } from '../files.js';
import type { Database } from './schema.js';
import { prepareStatementsOf } from './pgPrepared.js';
import { CachingSqliteDialect } from './sqliteDialect.js';
import { type SqliteJournal, tuneWritingConnection } from './sqliteSettings.js';

export type Engine = 'sqlite' | 'postgres';

export interface DbHandle {
  db: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** A postgres:// URL; without one the SQLite file is used. */
  databaseUrl?: string;
  /** SQLite file path, or ':memory:'. */
  sqliteFile?: string;
  /** PostgreSQL schema to work in (tests use one per suite). */
  pgSchema?: string;
  pgPoolSize?: number;
  /** WAL unless told otherwise; the bench compares against the rollback journal. */
  sqliteJournalMode?: SqliteJournal;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

export function openDatabase(options: OpenOptions): DbHandle {
  if (options.databaseUrl) {
    if (options.pgSchema !== undefined && !SCHEMA_NAME.test(options.pgSchema)) {
      throw new Error(`Invalid schema name: ${options.pgSchema}`);
    }
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.pgPoolSize ?? 10,
      options: options.pgSchema ? `-c search_path=${options.pgSchema}` : undefined,
    });
    prepareStatementsOf(pool);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, engine: 'postgres', close: () => db.destroy() };
  }
  const file = options.sqliteFile ?? ':memory:';
  if (file !== ':memory:') {
    // SQLite gives its -wal and -shm files the main file's mode, so a private file keeps all private.
    ensurePrivateDir(dirname(file));
    ensurePrivateFile(file);
    for (const suffix of ['-wal', '-shm']) {
      if (existsSync(file + suffix)) ensurePrivateFile(file + suffix);
    }
  }
  const journal = options.sqliteJournalMode ?? 'wal';
  const sqlite = new SQLite(file);
  sqlite.pragma(`journal_mode = ${journal === 'delete' ? 'DELETE' : 'WAL'}`);
  tuneWritingConnection(sqlite, journal);
  // In WAL mode readers do not wait for the writer; an in-memory database has no second door.
  const wal = journal === 'wal' && file !== ':memory:';
  const reader = wal ? new SQLite(file, { readonly: true }) : undefined;
  reader?.pragma('busy_timeout = 5000');
  const dialect = new CachingSqliteDialect(sqlite, reader);
  const db = new Kysely<Database>({ dialect });
  sqliteWriters.set(db, {
    file,
    journal,
    hold: (work) => dialect.holdWriter(work),
  });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

/** Writing to a SQLite database without Kysely, in turn with the writes that go through it. */
export interface SqliteWriter {
  /** The database file, or ':memory:'. */
  file: string;
  journal: SqliteJournal;
  /** Runs `work` with the writing connection, no other write coming between. */
  hold<T>(work: (connection: SQLite.Database) => T | Promise<T>): Promise<T>;
}

const sqliteWriters = new WeakMap<Kysely<Database>, SqliteWriter>();

/** The writer of a SQLite database opened here; undefined on PostgreSQL or for a transaction. */
export function sqliteWriterOf(db: Kysely<Database>): SqliteWriter | undefined {
  return sqliteWriters.get(db);
}

/** The service's database as the settings name it: PostgreSQL, else SQLite in the data folder. */
export function openConfiguredDatabase(config: {
  databaseUrl?: string;
  pgPoolSize?: number;
  dataDir: string;
}) {
  return openDatabase({
    databaseUrl: config.databaseUrl,
    pgPoolSize: config.pgPoolSize,
    sqliteFile: join(config.dataDir, 'velaro.sqlite'),
  });
}

/** True for a postgres:// or postgresql:// URL. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}
