import type SQLite from 'better-sqlite3';

export type SqliteJournal = 'wal' | 'delete';

/** How every connection that writes to one SQLite file is set up. */
export interface WritingSettings {
  journal: SqliteJournal;
  /** A cap on the file's size in pages (tests stand in a full disk with it). */
  maxPages?: number;
}

/** The settings of every connection that writes to the service's SQLite file. */
export function tuneWritingConnection(sqlite: SQLite.Database, settings: WritingSettings): void {
  // Every commit reaches the disk before it is acknowledged: in WAL mode NORMAL may lose the last
  // commits on a power cut, and an answer the app was told is stored must be. The batch writer
  // shares one sync among the answers that arrive together, so the cost stays small.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // Deleted rows (a removed account, a value sealed again) are overwritten, not left in free pages.
  sqlite.pragma('secure_delete = ON');
  sqlite.pragma('busy_timeout = 5000');
  if (settings.maxPages !== undefined) sqlite.pragma(`max_page_count = ${settings.maxPages}`);
}
