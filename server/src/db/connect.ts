import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { ensurePrivateDir, ensurePrivateFile } from '../files.js';
import type { Database } from './schema.js';
import { prepareStatementsOf } from './pgPrepared.js';
import { CachingSqliteDialect } from './sqliteDialect.js';
import {
  type SqliteJournal,
  tuneWritingConnection,
  type WritingSettings,
} from './sqliteSettings.js';

export type Engine = 'sqlite' | 'postgres';

export interface DbHandle {
  db: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
  /** Hears connections the database server broke off (PostgreSQL); they are handled already. */
  onConnectionError?(listener: (error: unknown) => void): void;
}

const PG_CONNECT_TIMEOUT_MS = 5_000;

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
  /** A cap on the SQLite file's size in pages, on every writing connection (tests: a full disk). */
  sqliteMaxPages?: number;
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
      // A database that does not answer fails the request (503) instead of holding it.
      connectionTimeoutMillis: PG_CONNECT_TIMEOUT_MS,
      keepAlive: true,
    });
    const connectionErrors = new EventEmitter<{ error: [unknown] }>();
    // A connection the server ends (a restart, a failover, an idle one terminated) is an 'error'
    // event: on the pool for an idle one, on the client for one in use between queries. Unheard,
    // either ends the process. The pool drops the broken client; the next request opens another.
    const heard = (error: unknown) => void connectionErrors.emit('error', error);
    pool.on('error', heard);
    pool.on('connect', (client) => client.on('error', heard));
    // Nobody listening yet is fine: an EventEmitter's 'error' with no listener would throw.
    connectionErrors.on('error', () => {});
    prepareStatementsOf(pool);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      engine: 'postgres',
      close: () => db.destroy(),
      onConnectionError: (listener) => void connectionErrors.on('error', listener),
    };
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
  const settings: WritingSettings = { journal, maxPages: options.sqliteMaxPages };
  const sqlite = new SQLite(file);
  sqlite.pragma(`journal_mode = ${journal === 'delete' ? 'DELETE' : 'WAL'}`);
  tuneWritingConnection(sqlite, settings);
  // In WAL mode readers do not wait for the writer; an in-memory database has no second door.
  const wal = journal === 'wal' && file !== ':memory:';
  const reader = wal ? new SQLite(file, { readonly: true }) : undefined;
  reader?.pragma('busy_timeout = 5000');
  const dialect = new CachingSqliteDialect(sqlite, reader);
  const db = new Kysely<Database>({ dialect });
  sqliteWriters.set(db, {
    file,
    settings,
    hold: (work) => dialect.holdWriter(work),
    wanted: () => dialect.writerWanted(),
    peek: (read) => read(sqlite),
  });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

/** Writing to a SQLite database without Kysely, in turn with the writes that go through it. */
export interface SqliteWriter {
  /** The database file, or ':memory:'. */
  file: string;
  /** What a second writing connection must be set up with. */
  settings: WritingSettings;
  /** Runs `work` with the writing connection, no other write coming between. */
  hold<T>(work: (connection: SQLite.Database) => T | Promise<T>): Promise<T>;
  /** Whether another write waits for the one holding the writer now. */
  wanted(): boolean;
  /**
   * Runs `read` with the writing connection at once, without waiting for the writes in line: for
   * pragmas that only read its settings (a limit set on one connection is not seen by another).
   */
  peek<T>(read: (connection: SQLite.Database) => T): T;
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
