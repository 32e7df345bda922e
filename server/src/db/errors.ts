/** True for a unique-constraint violation on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** True when a query named a table that does not exist (yet), on either engine. */
export function isMissingTable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === '42P01' || (typeof message === 'string' && message.startsWith('no such table'));
}

/** A failure that passes by itself: the service answers 503 and the client tries again later. */
export type TemporaryKind = 'database-away' | 'storage-full' | 'database-busy' | 'hash-queue-full';

// PostgreSQL's classes 08 (connection exception) and 57P (operator intervention: a shutdown,
// a restart, a server still starting up).
const PG_AWAY = /^(08|57P0[1-4])/;
const PG_BUSY = new Set(['40001', '40P01', '55P03', '53300', '53400']);
// Socket failures on the way to the database; `connect` narrows ENOENT to a missing socket file.
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOENT',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE']);
// pg reports a connection that broke or never came as a plain error with one of these texts.
const PG_AWAY_MESSAGE =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Client was closed and is not queryable)/;

/** Which temporary failure `error` is, on either engine; undefined for any other error. */
export function temporaryKindOf(error: unknown): TemporaryKind | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, syscall, message } = error as {
    code?: unknown;
    syscall?: unknown;
    message?: unknown;
  };
  if (typeof code === 'string') {
    if (code === 'SQLITE_FULL' || code === '53100') return 'storage-full';
    if (code.startsWith('SQLITE_BUSY') || PG_BUSY.has(code)) return 'database-busy';
    if (PG_AWAY.test(code) && code.length === 5) return 'database-away';
    if (SOCKET_CODES.has(code) || (CONNECT_CODES.has(code) && syscall === 'connect')) {
      return 'database-away';
    }
  }
  if (typeof message === 'string' && PG_AWAY_MESSAGE.test(message)) return 'database-away';
  return undefined;
}
