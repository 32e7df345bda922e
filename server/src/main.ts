/**
 * Velaro service entry point.
 *
 * CLI: `npm run start -w server` (compiled, `node dist/main.js`) or `npm run dev -w server`
 * (tsx). Reads its settings from the environment, migrates the database, seeds it when empty,
 * listens, and prints the address and the demo login. Settings:
 *   HOST (127.0.0.1), PORT (8080; 0 picks a free port), DATA_DIR (./data: SQLite file, mail
 *   outbox, generated secrets), DATABASE_URL (postgres://…; unset: SQLite in DATA_DIR),
 *   PG_POOL_SIZE (10: connections to PostgreSQL per instance),
 *   JWT_SECRET and DATA_KEYS (both generated into DATA_DIR in development, required when
 *   NODE_ENV=production), SMTP_URL (unset: mails go to
 *   DATA_DIR/outbox), PUBLIC_BASE_URL (origin of mailed links; required in production, unset:
 *   the listen address), ALLOWED_HOSTS, TRUST_PROXY, DEMO_PASSWORD (velaro-demo), WEB_DIR (a web
 *   export served at /), AUTH_RATE_LIMIT (30), AUTH_CLIENT_RATE_LIMIT (60),
 *   AUTH_ACCOUNT_RATE_LIMIT (10), HASH_WORKERS (2), HASH_QUEUE (16), DIARY_RATE_LIMIT (300),
 *   EXPORT_THREADS (2), EXPORT_LIMIT (8), REQUEST_TIMEOUT_MS (30000),
 *   LOG_LEVEL (info), ACCESS_LOG_SAMPLE (100: one request in 100 gets an access line),
 *   SLOW_REQUEST_MS (1000: slower requests are always logged), CRASH_DSN (unset: no crash
 *   reports), SHUTDOWN_TIMEOUT_MS (10000: how long requests in flight may finish on SIGTERM),
 *   SHUTDOWN_DRAIN_MS (3000: how long it serves, not ready, on SIGTERM before it stops
 *   listening), VAPID_PUBLIC_KEY / VAPID_PRIVATE_KEY (Web Push keys; generated into DATA_DIR in
 *   development, required in production), VAPID_SUBJECT (required in production),
 *   PUSH_ALLOW_LOCAL_ENDPOINTS (tests only). The README's settings table says what each means.
 *
 * Programmatic: `startServer(options)` → `{ url, close() }`, for test set-ups. Options are the
 * same settings as a record (see StartOptions); anything not given is read as the CLI reads it.
 */
import { pathToFileURL } from 'node:url';
import { buildApp } from './app.js';
import { type Config, loadConfig } from './config.js';
import { DEMO_EMAIL } from './content/seed.js';
import { parseDataKeys } from './crypto/keyRing.js';
import { openConfiguredDatabase } from './db/connect.js';
import { ensurePrivateDir } from './files.js';
import { smtpMailer } from './mail/mailer.js';
import { startCrashReporter } from './crash/reporter.js';
import { prepareDatabase } from './prepare.js';
import { stopServing } from './shutdown.js';

export type StartOptions = Partial<Omit<Config, 'production' | 'warnings' | 'vapid'>> & {
  /** Environment to read the rest of the settings from; default process.env. */
  env?: NodeJS.ProcessEnv;
};

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  demo: { email: string; password: string };
  /**
   * Stops taking connections, lets requests in flight finish (up to `SHUTDOWN_TIMEOUT_MS`),
   * then closes the database pool. Resolves false when some had to be cut off. With `drain`,
   * it first goes on serving, not ready, for `SHUTDOWN_DRAIN_MS`.
   */
  close(options?: { drain?: boolean }): Promise<boolean>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { env = process.env, ...overrides } = options;
  const config = loadConfig({ ...env, ...envOf(overrides) });

  ensurePrivateDir(config.dataDir);
  const dataKeys = parseDataKeys(config.dataKeys);
  const handle = openConfiguredDatabase(config);
  const crashReporter = await startCrashReporter(config.crashDsn, config.production);
  try {
    await prepareDatabase(handle, {
      demoPassword: config.demoPassword,
      dataKeys,
      dataDir: config.dataDir,
    });
    const app = await buildApp({
      db: handle,
      jwtSecret: config.jwtSecret,
      dataKeys,
      dataDir: config.dataDir,
      mailer: config.smtpUrl ? smtpMailer(config.smtpUrl) : undefined,
      publicBaseUrl: config.publicBaseUrl,
      allowedHosts: config.allowedHosts,
      trustProxy: config.trustProxy,
      webDir: config.webDir,
      authRateLimit: config.authRateLimit,
      authClientRateLimit: config.authClientRateLimit,
      authAccountRateLimit: config.authAccountRateLimit,
      hashWorkers: config.hashWorkers,
      hashQueue: config.hashQueue,
      diaryRateLimit: config.diaryRateLimit,
      exportThreads: config.exportThreads,
      exportLimit: config.exportLimit,
      contentAudioMaxBytes: config.contentAudioMaxBytes,
      requestTimeoutMs: config.requestTimeoutMs,
      logLevel: config.logLevel === 'silent' ? false : config.logLevel,
      accessLogSample: config.accessLogSample,
      slowRequestMs: config.slowRequestMs,
      crashReporter,
      push: { vapid: config.vapid, allowLocalEndpoints: config.pushAllowLocalEndpoints },
    });
    for (const warning of config.warnings) app.log.warn(warning);
    // Instances on one database that each generate their own would refuse each other's tokens
    // and could not open each other's diary answers.
    const generated = [
      !(overrides.jwtSecret ?? env.JWT_SECRET) && 'JWT_SECRET',
      !(overrides.dataKeys ?? env.DATA_KEYS) && 'DATA_KEYS',
      !env.VAPID_PRIVATE_KEY && 'VAPID_PUBLIC_KEY/VAPID_PRIVATE_KEY',
    ].filter(Boolean);
    if (config.databaseUrl && generated.length > 0) {
      app.log.warn(
        `${generated.join(' and ')} not set: generated in DATA_DIR, so every instance on this database must share that folder or be given the same values`,
      );
    }
    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    return {
      url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
      demo: { email: DEMO_EMAIL, password: config.demoPassword },
      async close({ drain = false } = {}) {
        const { drained } = await stopServing(app, {
          limitMs: config.shutdownTimeoutMs,
          drainMs: drain ? config.shutdownDrainMs : 0,
        });
        await handle.close();
        await crashReporter?.close();
        return drained;
      },
    };
  } catch (error) {
    await handle.close();
    await crashReporter?.close();
    throw error;
  }
}

// Options pass through the same validation as environment values.
function envOf(options: Partial<Config>): NodeJS.ProcessEnv {
  const names: [keyof Config, string][] = [
    ['host', 'HOST'],
    ['port', 'PORT'],
    ['dataDir', 'DATA_DIR'],
    ['databaseUrl', 'DATABASE_URL'],
    ['pgPoolSize', 'PG_POOL_SIZE'],
    ['jwtSecret', 'JWT_SECRET'],
    ['dataKeys', 'DATA_KEYS'],
    ['smtpUrl', 'SMTP_URL'],
    ['publicBaseUrl', 'PUBLIC_BASE_URL'],
    ['allowedHosts', 'ALLOWED_HOSTS'],
    ['trustProxy', 'TRUST_PROXY'],
    ['demoPassword', 'DEMO_PASSWORD'],
    ['webDir', 'WEB_DIR'],
    ['authRateLimit', 'AUTH_RATE_LIMIT'],
    ['authClientRateLimit', 'AUTH_CLIENT_RATE_LIMIT'],
    ['authAccountRateLimit', 'AUTH_ACCOUNT_RATE_LIMIT'],
    ['hashWorkers', 'HASH_WORKERS'],
    ['hashQueue', 'HASH_QUEUE'],
    ['diaryRateLimit', 'DIARY_RATE_LIMIT'],
    ['exportThreads', 'EXPORT_THREADS'],
    ['exportLimit', 'EXPORT_LIMIT'],
    ['requestTimeoutMs', 'REQUEST_TIMEOUT_MS'],
    ['logLevel', 'LOG_LEVEL'],
    ['accessLogSample', 'ACCESS_LOG_SAMPLE'],
    ['slowRequestMs', 'SLOW_REQUEST_MS'],
    ['crashDsn', 'CRASH_DSN'],
    ['shutdownTimeoutMs', 'SHUTDOWN_TIMEOUT_MS'],
    ['shutdownDrainMs', 'SHUTDOWN_DRAIN_MS'],
    ['pushAllowLocalEndpoints', 'PUSH_ALLOW_LOCAL_ENDPOINTS'],
  ];
  const env: NodeJS.ProcessEnv = {};
  for (const [key, name] of names) {
    const value = options[key];
    if (value !== undefined) env[name] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return env;
}

async function runCli(): Promise<void> {
  let server: RunningServer;
  try {
    server = await startServer();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`Velaro escuchando en ${server.url}`);
  console.log(`Cuenta demo: ${server.demo.email} / ${server.demo.password}`);
  let stopping = false;
  // SIGTERM is a deploy's stop: behind a load balancer, drain first. Ctrl+C stops at once.
  const stop = (signal: NodeJS.Signals) => {
    // A second signal does not wait any longer.
    if (stopping) process.exit(1);
    stopping = true;
    server.close({ drain: signal === 'SIGTERM' }).then(
      (drained) => {
        if (!drained) console.error('Se cortaron pedidos que no terminaron a tiempo.');
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void runCli();
}
