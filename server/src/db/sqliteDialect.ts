import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Kysely,
} from 'kysely';

const STATEMENT_CACHE_SIZE = 256;

/**
 * One better-sqlite3 connection whose prepared statements are kept by their SQL text, so a
 * query the service runs again is not parsed and planned again.
 */
class SqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly sqlite: BetterSqlite3.Database) {}

  private prepare(text: string): BetterSqlite3.Statement {
    let statement = this.statements.get(text);
    if (statement) {
      // Re-inserting keeps the map in least-recently-used order.
      this.statements.delete(text);
    } else {
      statement = this.sqlite.prepare(text);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    }
    this.statements.set(text, statement);
    return statement;
  }

  /** True when the statement cannot write. */
  isReadOnly(text: string): boolean {
    return this.prepare(text).readonly;
  }

  executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.prepare(compiled.sql);
    const parameters = compiled.parameters as unknown[];
    if (statement.reader) {
      return Promise.resolve({ rows: statement.all(parameters) as R[] });
    }
    const { changes, lastInsertRowid } = statement.run(parameters);
    return Promise.resolve({
      rows: [],
      numAffectedRows: BigInt(changes),
      insertId: BigInt(lastInsertRowid),
    });
  }

  async *streamQuery<R>(compiled: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    // Iterating keeps a statement busy, so streams get one of their own.
    const statement = this.sqlite.prepare(compiled.sql);
    for (const row of statement.iterate(compiled.parameters as unknown[])) {
      yield { rows: [row as R] };
    }
  }
}

/**
 * SQLite allows one writer at a time and, in WAL mode, readers beside it. A query on its own that
 * only reads goes straight to the reading connection; writes and transactions take the writing
 * connection, one caller at a time in arrival order, and a release wakes only the next waiter
 * (Kysely's own SQLite driver has every waiter retry on each release).
 */
class SqliteDriver implements Driver {
  private readonly writer: SqliteConnection;
  private readonly reader: SqliteConnection | undefined;
  private busy = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly sqlite: BetterSqlite3.Database,
    private readonly readOnly?: BetterSqlite3.Database,
  ) {
    this.writer = new SqliteConnection(sqlite);
    this.reader = readOnly && new SqliteConnection(readOnly);
  }

  async init(): Promise<void> {}

  /** Resolves once the writing connection is this caller's. */
  takeWriter(): Promise<SqliteConnection> {
    if (!this.busy) {
      this.busy = true;
      return Promise.resolve(this.writer);
    }
    return new Promise((resolve) => this.waiting.push(() => resolve(this.writer)));
  }

  /** Whether a caller is waiting for the writing connection. */
  hasWaiting(): boolean {
    return this.waiting.length > 0;
  }

  giveBackWriter(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }

  /** Runs `work` with the raw writing connection while no one else may write through it. */
  async holdWriter<T>(work: (connection: BetterSqlite3.Database) => T | Promise<T>): Promise<T> {
    await this.takeWriter();
    try {
      return await work(this.sqlite);
    } finally {
      this.giveBackWriter();
    }
  }

  readerFor(text: string): SqliteConnection | undefined {
    return this.reader?.isReadOnly(text) ? this.reader : undefined;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Lease(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as Lease).hold();
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // SQLite undoes a transaction itself on some failures (a full disk); a rollback then would
    // fail in turn and hide the reason.
    if (!this.sqlite.inTransaction) return;
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    (connection as Lease).release();
  }

  async destroy(): Promise<void> {
    this.readOnly?.close();
    this.sqlite.close();
  }
}

/** One caller's use of the database: it takes the writing connection only when it must. */
class Lease implements DatabaseConnection {
  private writer: SqliteConnection | undefined;

  constructor(private readonly driver: SqliteDriver) {}

  async hold(): Promise<SqliteConnection> {
    this.writer ??= await this.driver.takeWriter();
    return this.writer;
  }

  release(): void {
    if (this.writer) this.driver.giveBackWriter();
    this.writer = undefined;
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const reader = this.writer ? undefined : this.driver.readerFor(compiled.sql);
    return (reader ?? (await this.hold())).executeQuery<R>(compiled);
  }

  async *streamQuery<R>(compiled: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    yield* (await this.hold()).streamQuery<R>(compiled);
  }
}

export class CachingSqliteDialect implements Dialect {
  private readonly driver: SqliteDriver;

  /** `readOnly`: a second connection to the same file (WAL), for reads beside the writer. */
  constructor(sqlite: BetterSqlite3.Database, readOnly?: BetterSqlite3.Database) {
    this.driver = new SqliteDriver(sqlite, readOnly);
  }

  /** Writes that go around Kysely wait their turn with those that go through it. */
  holdWriter<T>(work: (connection: BetterSqlite3.Database) => T | Promise<T>): Promise<T> {
    return this.driver.holdWriter(work);
  }

  /** Whether another write waits for the one holding the writer now. */
  writerWanted(): boolean {
    return this.driver.hasWaiting();
  }

  createAdapter() {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return this.driver;
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}
