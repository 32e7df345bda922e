/*
 * Gives tests a working app on a throwaway database, either SQLite or PostgreSQL. Opening migrates
 * an empty database, starting the app seeds it and builds the app over the same handle, and the
 * returned dispose undoes this in reverse. The suite wrapper ties those steps to the before and
 * after hooks for each engine. Account helpers then register and sign in through the app's own
 * routes, so they need a started app.
 */
import { after, before, describe } from 'node:test';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp, type BuildOptions } from '../app.js';
import { seedDatabase } from '../content/seed.js';
import { type DbHandle, type Engine, openDatabase } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { newDataKey, parseDataKeys } from '../crypto/keyRing.js';
import type { MailMessage } from '../mail/mailer.js';

export const DEMO_PASSWORD = 'demo-password-1';
export const JWT_SECRET = 'test-secret-that-is-long-enough-for-hs256';
/** A fresh key per test run: nothing may depend on a fixed one. */
export const DATA_KEYS_SETTING = newDataKey('test1');
/**
 * The seed and the app are given these same keys, so both work on the stored data with one key
 * ring.
 */
export const DATA_KEYS = parseDataKeys(DATA_KEYS_SETTING);

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL is set. */
export function testEngines(): Engine[] {
  return process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
}

export interface TestContext {
  app: FastifyInstance;
  handle: DbHandle;
  dataDir: string;
  mail: MailMessage[];
}

/** A fresh, migrated and seeded database: a temp SQLite file or a new PostgreSQL schema. */
export async function openTestDatabase(
  engine: Engine,
): Promise<{ handle: DbHandle; dispose(): Promise<void> }> {
  if (engine === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'velaro-db-'));
    const handle = openDatabase({ sqliteFile: join(dir, 'test.sqlite') });
    await migrate(handle.db, 'sqlite');
    return {
      handle,
      async dispose() {
        // The handle is closed before its directory is removed, so the file is no longer in use
        // when it is deleted.
        await handle.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const url = process.env.TEST_DATABASE_URL as string;
  // The process id and random bytes keep test processes that share one server apart. The name
  // holds only lowercase letters, digits and underscores, so it can go into the SQL unquoted.
  const schema = `t_${process.pid}_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const handle = openDatabase({ databaseUrl: url, pgSchema: schema });
  // Closes the app's connections first, then drops the schema with everything in it over a
  // connection of its own.
  const dispose = async () => {
    await handle.close();
    const cleanup = new pg.Client({ connectionString: url });
    await cleanup.connect();
    await cleanup.query(`drop schema ${schema} cascade`);
    await cleanup.end();
  };
  try {
    await migrate(handle.db, 'postgres');
  } catch (error) {
    // When migrating fails the caller never receives dispose, so the schema has to be dropped here
    // before the error goes on.
    await dispose();
    throw error;
  }
  return { handle, dispose };
}

export async function startTestApp(
  engine: Engine,
  options: Partial<BuildOptions> = {},
): Promise<TestContext & { dispose(): Promise<void> }> {
  const { handle, dispose } = await openTestDatabase(engine);
  try {
    await seedDatabase(handle.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });
  } catch (error) {
    await dispose();
    throw error;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-data-'));
  const mail: MailMessage[] = [];
  // The caller's options are spread last and replace any default here. The limits of 1000 keep
  // suites that sign in many times from being throttled, and the mailer only collects messages in
  // the array the context exposes.
  const app = await buildApp({
    db: handle,
    jwtSecret: JWT_SECRET,
    dataKeys: DATA_KEYS,
    dataDir,
    publicBaseUrl: 'https://velaro.test',
    authRateLimit: 1000,
    authClientRateLimit: 1000,
    authAccountRateLimit: 1000,
    mailer: { send: async (message) => void mail.push(message) },
    ...options,
  });
  return {
    app,
    handle,
    dataDir,
    mail,
    async dispose() {
      // The app closes before the database it uses, and its data directory goes last.
      await app.close();
      await dispose();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs a suite once per engine against its own database. `suite` gets an accessor because the
 * app is built in `before`.
 */
export function describeEachEngine(
  title: string,
  suite: (t: () => TestContext, engine: Engine) => void,
  options: Partial<BuildOptions> = {},
): void {
  // Registers an empty skipped suite, so the report shows that PostgreSQL was not covered instead
  // of leaving it out silently.
  if (!process.env.TEST_DATABASE_URL) {
    describe(`${title} [postgres]`, { skip: 'TEST_DATABASE_URL is not set' }, () => {});
  }
  for (const engine of testEngines()) {
    describe(`${title} [${engine}]`, () => {
      let context: (TestContext & { dispose(): Promise<void> }) | undefined;
      before(async () => {
        context = await startTestApp(engine, options);
      });
      after(async () => {
        await context?.dispose();
      });
      // The suite body runs while tests are being registered, before the hook has set the context.
      // Call the accessor inside a test or hook; calling it directly in the suite body throws.
      suite(() => {
        if (!context) throw new Error('test app not started');
        return context;
      }, engine);
    });
  }
}

let accountCounter = 0;

/** Registers and signs in a new account; returns its token and e-mail. */
export async function newAccount(
  app: FastifyInstance,
  overrides: Partial<{ name: string; password: string; gender: string }> = {},
): Promise<{ token: string; email: string; password: string }> {
  // The counter and the random part make each e-mail new, so accounts in one database do not
  // collide.
  accountCounter += 1;
  const email = `persona${accountCounter}.${randomBytes(3).toString('hex')}@ejemplo.com`;
  const password = overrides.password ?? 'clave-segura-1';
  const register = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      email,
      password,
      password_confirmation: password,
      name: overrides.name ?? 'Ana Pérez',
      gender: overrides.gender ?? 'F',
    },
  });
  if (register.statusCode !== 200) throw new Error(`register failed: ${register.body}`);
  return { token: await login(app, email, password), email, password };
}

export async function login(app: FastifyInstance, email: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password },
  });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.body}`);
  // The token is read from the response header, not the body; bearer adds the scheme when it is
  // sent back.
  return String(res.headers.authorization);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
