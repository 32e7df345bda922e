import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';
import { KeyRingError, newDataKey, parseDataKeys } from './crypto/keyRing.js';
import { isPostgresUrl } from './db/connect.js';
import { ensurePrivateDir } from './files.js';
import { checkVapidSettings, newVapidKeys, type VapidSettings } from './push/vapid.js';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** Unset: SQLite in dataDir. */
  databaseUrl?: string;
  /** Connections each instance keeps to PostgreSQL at most. */
  pgPoolSize: number;
  jwtSecret: string;
  /** "id:base64key,…"; the first key seals new diary values, all of them open old ones. */
  dataKeys: string;
  smtpUrl?: string;
  /** Origin of mailed links (and of media addresses for unknown hosts); required in production. */
  publicBaseUrl?: string;
  /** Host names the service is reached at besides its listen address and this machine's own. */
  allowedHosts: string[];
  /** Proxies whose X-Forwarded-For is believed: none, any, or these addresses / ranges. */
  trustProxy: boolean | string[];
  demoPassword: string;
  webDir?: string;
  production: boolean;
  /** Attempts per minute on login (per client and address), register and reset (per client). */
  authRateLimit: number;
  /** Login attempts per minute per client across addresses. */
  authClientRateLimit: number;
  /** Failed logins on one account from one client before it waits; a minute of as many on one account, from any client, slows its logins down. */
  authAccountRateLimit: number;
  hashWorkers: number;
  hashQueue: number;
  /** Diary answers a minute per user. */
  diaryRateLimit: number;
  /** Threads that build exports and long insights; how many of those run at once. */
  exportThreads: number;
  exportLimit: number;
  /** The largest audio file the console takes, in bytes. */
  contentAudioMaxBytes: number;
  requestTimeoutMs: number;
  logLevel: string;
  /** One request in this many gets an access line; 1 logs all, 0 none. */
  accessLogSample: number;
  /** Requests that take at least this long are logged as warnings. */
  slowRequestMs: number;
  /** Crash-report address (Sentry-compatible DSN); unset: no reports. */
  crashDsn?: string;
  /** How long requests in flight may take to finish once a stop is asked for. */
  shutdownTimeoutMs: number;
  /**
   * On SIGTERM: how long the instance goes on serving, not ready, before it stops listening, so
   * that a load balancer has taken it out of rotation by then.
   */
  shutdownDrainMs: number;
  /** Web Push's application server keys (base64url) and contact, the same on every instance. */
  vapid: VapidSettings;
  /** Push endpoints on this machine or a private network are accepted (tests with a fake). */
  pushAllowLocalEndpoints: boolean;
  /** Settings that are allowed but unsafe, to be logged at start-up. */
  warnings: string[];
}

export class ConfigError extends Error {}

/**
 * Counts characters of the string, not decoded bytes. The generated secret clears it easily: 48
 * random bytes become 64 base64url characters.
 */
const MIN_SECRET_LENGTH = 32;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * An existing file wins and create is not called, so the secret stays the same across restarts.
 * Deleting the file makes the next start generate a different one, and whatever was signed or
 * sealed with the old value no longer matches.
 */
function readOrCreate(dataDir: string, name: string, create: () => string): string {
  const file = join(dataDir, name);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  ensurePrivateDir(dataDir);
  const secret = create();
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  // The mode given to writeFileSync is narrowed by the process umask and applies just to a newly
  // created file; chmod sets exactly owner read and write.
  chmodSync(file, 0o600);
  return secret;
}

/** Development keeps its generated Web Push keys here. */
export const VAPID_KEYS_FILE = 'vapid-keys.json';

/** Development keeps its generated data keys here; the rotation command adds to it. */
export const DATA_KEYS_FILE = 'data-keys';

/**
 * Keeps origin and path, dropping query, fragment and trailing slashes: a path of "/app//" becomes
 * "/app" and a bare "/" becomes nothing, so a caller can append its own path starting with a
 * slash.
 */
function normaliseBaseUrl(name: string, value: string, problems: string[]): string | undefined {
  try {
    const url = new URL(value);
    // Lands in the catch below, so a wrong scheme and an unparsable value give the same message.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error();
    return url.origin + url.pathname.replace(/\/+$/, '');
  } catch {
    problems.push(`${name} must be an http(s) URL`);
    return undefined;
  }
}

/**
 * Splits on commas and drops blanks: " a, ,b " gives ["a", "b"], and an unset value gives an empty
 * list.
 */
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** An address, a CIDR range, or one of proxy-addr's names for the private ranges. */
function isProxyAddress(text: string): boolean {
  if (PROXY_NAMES.includes(text)) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

export const TRUST_ANY_PROXY_REFUSED =
  'TRUST_PROXY=true no se admite con NODE_ENV=production: cualquier cliente podría inventarse ' +
  'una dirección en X-Forwarded-For y saltear los límites de intentos. Poné en TRUST_PROXY la ' +
  'dirección o la red de tu balanceador, por ejemplo TRUST_PROXY=10.0.0.2 o ' +
  'TRUST_PROXY=10.0.0.0/24.';

export const TRUST_ANY_PROXY_WARNING =
  'TRUST_PROXY=true cree el X-Forwarded-For de cualquier cliente, que así puede inventarse una ' +
  'dirección y saltear los límites de intentos. Poné la dirección o la red del balanceador (por ' +
  'ejemplo TRUST_PROXY=127.0.0.1); con NODE_ENV=production no se admite.';

function readTrustProxy(
  value: string | undefined,
  production: boolean,
  problems: string[],
  warnings: string[],
): boolean | string[] {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === 'false' || text === '0') return false;
  // Any client's word for its own address: only tolerated outside production, and said so.
  if (text === 'true' || text === '1') {
    if (production) problems.push(TRUST_ANY_PROXY_REFUSED);
    else warnings.push(TRUST_ANY_PROXY_WARNING);
    return true;
  }
  const addresses = list(text);
  if (!addresses.every(isProxyAddress)) {
    problems.push('TRUST_PROXY must be a list of proxy addresses / CIDR ranges (or false)');
  }
  return addresses;
}

function readCount(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  problems: string[],
  min = 1,
): number {
  // The fallback applies when the variable is unset. Text such as "abc" becomes NaN and "2.5" is
  // not whole, so both are reported rather than replaced by the default.
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < min) {
    problems.push(`${name} must be a whole number of at least ${min}`);
  }
  return value;
}

/** Reads and checks the settings; lists every problem at once. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const problems: string[] = [];
  const production = env.NODE_ENV === 'production';

  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) problems.push('PORT must be 0-65535');

  const dataDirRaw = env.DATA_DIR || './data';
  const dataDir = isAbsolute(dataDirRaw) ? dataDirRaw : resolve(cwd, dataDirRaw);

  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl && !isPostgresUrl(databaseUrl)) {
    problems.push('DATABASE_URL must be a postgres:// URL (leave it unset for SQLite)');
  }

  const pgPoolSize = readCount(env, 'PG_POOL_SIZE', 10, problems);

  let jwtSecret = env.JWT_SECRET ?? '';
  if (jwtSecret && jwtSecret.length < MIN_SECRET_LENGTH) {
    problems.push(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  } else if (!jwtSecret && production) {
    problems.push('JWT_SECRET is required when NODE_ENV=production');
  }

  let dataKeys = env.DATA_KEYS ?? '';
  if (dataKeys) {
    try {
      parseDataKeys(dataKeys);
    } catch (error) {
      problems.push(`DATA_KEYS: ${error instanceof KeyRingError ? error.message : 'invalid'}`);
    }
  } else if (production) {
    problems.push('DATA_KEYS is required when NODE_ENV=production');
  }

  const smtpUrl = env.SMTP_URL || undefined;
  if (smtpUrl && !/^smtps?:\/\//i.test(smtpUrl)) problems.push('SMTP_URL must be smtp(s)://');

  const publicBaseUrl = env.PUBLIC_BASE_URL
    ? normaliseBaseUrl('PUBLIC_BASE_URL', env.PUBLIC_BASE_URL, problems)
    : undefined;
  // Mailed links must not depend on how a request reached us.
  if (!publicBaseUrl && production && !env.PUBLIC_BASE_URL) {
    problems.push('PUBLIC_BASE_URL is required when NODE_ENV=production');
  }
  const warnings: string[] = [];
  const trustProxy = readTrustProxy(env.TRUST_PROXY, production, problems, warnings);

  const webDir = env.WEB_DIR ? resolve(cwd, env.WEB_DIR) : undefined;
  if (webDir && !existsSync(join(webDir, 'index.html'))) {
    problems.push(`WEB_DIR has no index.html: ${webDir}`);
  }

  const authRateLimit = readCount(env, 'AUTH_RATE_LIMIT', 30, problems);
  const authClientRateLimit = readCount(env, 'AUTH_CLIENT_RATE_LIMIT', 60, problems);
  const authAccountRateLimit = readCount(env, 'AUTH_ACCOUNT_RATE_LIMIT', 10, problems);
  const hashWorkers = readCount(env, 'HASH_WORKERS', 2, problems);
  const hashQueue = readCount(env, 'HASH_QUEUE', 16, problems, 0);
  const requestTimeoutMs = readCount(env, 'REQUEST_TIMEOUT_MS', 30_000, problems, 1_000);
  const diaryRateLimit = readCount(env, 'DIARY_RATE_LIMIT', 300, problems);
  const exportThreads = readCount(env, 'EXPORT_THREADS', 2, problems);
  const exportLimit = readCount(env, 'EXPORT_LIMIT', 8, problems);
  const contentAudioMaxMb = readCount(env, 'CONTENT_AUDIO_MAX_MB', 20, problems);

  const logLevel = env.LOG_LEVEL ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS}`);

  const accessLogSample = readCount(env, 'ACCESS_LOG_SAMPLE', 100, problems, 0);
  const slowRequestMs = readCount(env, 'SLOW_REQUEST_MS', 1000, problems, 1);

  const crashDsn = env.CRASH_DSN || undefined;
  if (crashDsn && !/^https?:\/\/[^@/\s]+@[^/\s]+\/\S+$/.test(crashDsn)) {
    problems.push('CRASH_DSN must look like https://<key>@<host>/<project>');
  }

  const shutdownTimeoutMs = Number(env.SHUTDOWN_TIMEOUT_MS ?? 10_000);
  if (!Number.isInteger(shutdownTimeoutMs) || shutdownTimeoutMs < 0) {
    problems.push('SHUTDOWN_TIMEOUT_MS must be a whole number of milliseconds');
  }

  const shutdownDrainMs = Number(env.SHUTDOWN_DRAIN_MS ?? 3_000);
  if (!Number.isInteger(shutdownDrainMs) || shutdownDrainMs < 0) {
    problems.push('SHUTDOWN_DRAIN_MS must be a whole number of milliseconds');
  }

  const demoPassword = env.DEMO_PASSWORD ?? 'velaro-demo';
  if (demoPassword.length < 8) problems.push('DEMO_PASSWORD must be at least 8 characters');

  const vapidGiven = Boolean(env.VAPID_PUBLIC_KEY || env.VAPID_PRIVATE_KEY);
  if (vapidGiven) {
    problems.push(...checkVapidSettings(env.VAPID_PUBLIC_KEY ?? '', env.VAPID_PRIVATE_KEY ?? ''));
  } else if (production) {
    problems.push('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are required when NODE_ENV=production');
  }
  const vapidSubject = env.VAPID_SUBJECT || undefined;
  if (vapidSubject && !/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(vapidSubject)) {
    problems.push('VAPID_SUBJECT must be a mailto: address or an https:// URL');
  } else if (!vapidSubject && production) {
    problems.push('VAPID_SUBJECT is required when NODE_ENV=production');
  }
  const pushAllowLocalEndpoints = ['1', 'true'].includes(
    (env.PUSH_ALLOW_LOCAL_ENDPOINTS ?? '').trim().toLowerCase(),
  );
  if (pushAllowLocalEndpoints) {
    warnings.push(
      'PUSH_ALLOW_LOCAL_ENDPOINTS=1: push subscriptions may point at this machine and private networks; only for tests with a local push service',
    );
  }

  if (problems.length > 0)
    throw new ConfigError(`Invalid configuration:\n- ${problems.join('\n- ')}`);

  if (!jwtSecret) {
    jwtSecret = readOrCreate(dataDir, 'jwt-secret', () => randomBytes(48).toString('base64url'));
  }
  if (!dataKeys) dataKeys = readOrCreate(dataDir, DATA_KEYS_FILE, () => newDataKey('k1'));
  const vapidKeys = vapidGiven
    ? { publicKey: env.VAPID_PUBLIC_KEY ?? '', privateKey: env.VAPID_PRIVATE_KEY ?? '' }
    : (JSON.parse(readOrCreate(dataDir, VAPID_KEYS_FILE, () => JSON.stringify(newVapidKeys()))) as {
        publicKey: string;
        privateKey: string;
      });

  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    databaseUrl,
    pgPoolSize,
    jwtSecret,
    dataKeys,
    smtpUrl,
    publicBaseUrl,
    allowedHosts: list(env.ALLOWED_HOSTS),
    trustProxy,
    demoPassword,
    webDir,
    production,
    authRateLimit,
    authClientRateLimit,
    authAccountRateLimit,
    hashWorkers,
    hashQueue,
    diaryRateLimit,
    exportThreads,
    exportLimit,
    contentAudioMaxBytes: contentAudioMaxMb * 1024 * 1024,
    requestTimeoutMs,
    logLevel,
    accessLogSample,
    slowRequestMs,
    crashDsn,
    shutdownTimeoutMs,
    shutdownDrainMs,
    vapid: {
      ...vapidKeys,
      // Push services write here when something is wrong with what we send.
      subject: vapidSubject ?? 'mailto:push@velaro.invalid',
    },
    pushAllowLocalEndpoints,
    warnings,
  };
}
