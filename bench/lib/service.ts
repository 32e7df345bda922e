// The service as production runs it: the compiled CLI (server/dist/main.js) in a process of its
// own, with its default settings, logging to a pipe that this process drains. A bench that must
// change a setting passes it in `changed`, and `settingsNote` prints it beside the figures.
import { type ChildProcess, spawn } from 'node:child_process';
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { ensureServerBuild, root } from '../../scripts/buildSteps.mjs';
import { startPostgres } from '../../scripts/clusterSteps.mjs';

export interface ServiceOptions {
  /** A PostgreSQL server to make a fresh database on; unset: SQLite in the data folder. */
  postgresUrl?: string;
  /** Settings this bench changes from their defaults (printed beside its figures). */
  changed?: Record<string, string>;
  /** Settings that only place the instance (folders, addresses), not printed. */
  env?: Record<string, string>;
  /** A data folder to use as it is, kept at stop (default: a fresh one, removed at stop). */
  dataDir?: string;
  /** A PostgreSQL database to use as it is, kept at stop (instead of `postgresUrl`'s fresh one). */
  databaseUrl?: string;
}

export interface RunningService {
  url: string;
  engine: 'sqlite' | 'postgres';
  /** Bytes of log the service has written so far. */
  logBytes(): number;
  stop(): Promise<void>;
}

const STARTED = /Velaro escuchando en (\S+)/;

/** A fresh P-256 key pair for web push, as production must be given one. */
function vapidKeys(): { VAPID_PUBLIC_KEY: string; VAPID_PRIVATE_KEY: string } {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const privateKey = Buffer.alloc(32);
  const scalar = ecdh.getPrivateKey();
  scalar.copy(privateKey, 32 - scalar.length);
  return {
    VAPID_PUBLIC_KEY: ecdh.getPublicKey().toString('base64url'),
    VAPID_PRIVATE_KEY: privateKey.toString('base64url'),
  };
}

/** "DIARY_RATE_LIMIT=1000000" for each changed setting; "production defaults" when none. */
export function settingsNote(changed: Record<string, string> = {}): string {
  const names = Object.entries(changed).map(([name, value]) => `${name}=${value}`);
  return names.length ? `changed: ${names.join(', ')}` : 'production defaults';
}

/** A PostgreSQL database of its own on the server at `url`; dropped by the returned stop. */
export async function freshDatabase(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `bench_${process.pid}_${randomBytes(3).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return { url: own.href, drop: () => admin(`drop database if exists ${name} with (force)`) };
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  ensureServerBuild(() => {});
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velaro-bench-service-'));
  const database = options.databaseUrl
    ? { url: options.databaseUrl, drop: async () => {} }
    : options.postgresUrl
      ? await freshDatabase(options.postgresUrl)
      : undefined;
  const child: ChildProcess = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
    cwd: root,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      JWT_SECRET: randomBytes(36).toString('base64url'),
      DATA_KEYS: `k1:${randomBytes(32).toString('base64')}`,
      PUBLIC_BASE_URL: 'http://127.0.0.1',
      ...vapidKeys(),
      VAPID_SUBJECT: 'mailto:bench@ejemplo.com',
      ...(database && { DATABASE_URL: database.url }),
      ...options.env,
      ...options.changed,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let logBytes = 0;
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const cleanUp = async () => {
    await database?.drop();
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        logBytes += chunk.length;
        if (output.length < 100_000) {
          output += chunk.toString('utf8');
          const match = STARTED.exec(output);
          if (match) resolve(match[1] as string);
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
      void exited.then((code) => reject(new Error(`service exited (${code}):\n${output}`)));
    });
    output = '';
    return {
      url,
      engine: database ? 'postgres' : 'sqlite',
      logBytes: () => logBytes,
      async stop() {
        if (child.exitCode === null) {
          child.kill('SIGTERM');
          await exited;
        }
        await cleanUp();
      },
    };
  } catch (error) {
    child.kill('SIGKILL');
    await cleanUp();
    throw error;
  }
}

/**
 * The PostgreSQL server of the benches: BENCH_DATABASE_URL or TEST_DATABASE_URL, else a
 * throw-away one that keeps its data as a real server does (fsync on).
 */
export async function benchPostgres(): Promise<{ url: string; stop(): Promise<void> }> {
  const given = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (given) return { url: given, stop: async () => {} };
  return startPostgres({ log: () => {} });
}
