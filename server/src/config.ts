import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { KeyRingError, newDataKey, parseDataKeys } from './crypto/keyRing.js';
import { isPostgresUrl } from './db/connect.js';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** Unset: SQLite in dataDir. */
  databaseUrl?: string;
  jwtSecret: string;
  /** "id:base64key,…"; the first key seals new diary values, all of them open old ones. */
  dataKeys: string;
  smtpUrl?: string;
  /** Origin used in media addresses and mailed links; unset: the request's own origin. */
  publicBaseUrl?: string;
  demoPassword: string;
  webDir?: string;
  production: boolean;
  /** Attempts per minute on login, register and reset, per client. */
  authRateLimit: number;
  logLevel: string;
  /** Crash-report address (Sentry-compatible DSN); unset: no reports. */
  crashDsn?: string;
}

export class ConfigError extends Error {}

const MIN_SECRET_LENGTH = 32;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function readOrCreate(dataDir: string, name: string, create: () => string): string {
  const file = join(dataDir, name);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const secret = create();
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** Development keeps its generated data keys here; the rotation command adds to it. */
export const DATA_KEYS_FILE = 'data-keys';

function normaliseBaseUrl(value: string, problems: string[]): string | undefined {
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error();
    return url.origin + url.pathname.replace(/\/+$/, '');
  } catch {
    problems.push('PUBLIC_BASE_URL must be an http(s) URL');
    return undefined;
  }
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
    ? normaliseBaseUrl(env.PUBLIC_BASE_URL, problems)
    : undefined;

  const webDir = env.WEB_DIR ? resolve(cwd, env.WEB_DIR) : undefined;
  if (webDir && !existsSync(join(webDir, 'index.html'))) {
    problems.push(`WEB_DIR has no index.html: ${webDir}`);
  }

  const authRateLimit = Number(env.AUTH_RATE_LIMIT ?? 30);
  if (!Number.isInteger(authRateLimit) || authRateLimit < 1) {
    problems.push('AUTH_RATE_LIMIT must be a positive whole number');
  }

  const logLevel = env.LOG_LEVEL ?? 'info';
  if (!LOG_LEVELS.includes(logLevel)) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS}`);

  const crashDsn = env.CRASH_DSN || undefined;
  if (crashDsn && !/^https?:\/\/[^@/\s]+@[^/\s]+\/\S+$/.test(crashDsn)) {
    problems.push('CRASH_DSN must look like https://<key>@<host>/<project>');
  }

  const demoPassword = env.DEMO_PASSWORD ?? 'velaro-demo';
  if (demoPassword.length < 8) problems.push('DEMO_PASSWORD must be at least 8 characters');

  if (problems.length > 0)
    throw new ConfigError(`Invalid configuration:\n- ${problems.join('\n- ')}`);

  if (!jwtSecret) {
    jwtSecret = readOrCreate(dataDir, 'jwt-secret', () => randomBytes(48).toString('base64url'));
  }
  if (!dataKeys) dataKeys = readOrCreate(dataDir, DATA_KEYS_FILE, () => newDataKey('k1'));

  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    databaseUrl,
    jwtSecret,
    dataKeys,
    smtpUrl,
    publicBaseUrl,
    demoPassword,
    webDir,
    production,
    authRateLimit,
    logLevel,
    crashDsn,
  };
}
