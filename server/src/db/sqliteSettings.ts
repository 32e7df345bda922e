import type SQLite from 'better-sqlite3';

export type SqliteJournal = 'wal' | 'delete';

/** The settings of every connection that writes to the service's SQLite file. */
export function tuneWritingConnection(sqlite: SQLite.Database, journal: SqliteJournal): void {
  sqlite.pragma(`synchronous = ${journal === 'delete' ? 'FULL' : 'NORMAL'}`);
  sqlite.pragma('foreign_keys = ON');
  // Deleted rows (a removed account, a value sealed again) are overwritten, not left in free pages.
  sqlite.pragma('secure_delete = ON');
  sqlite.pragma('busy_timeout = 5000');
}
