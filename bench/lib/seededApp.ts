/*
 * Builds the service inside the caller's process on a throwaway SQLite file. The folder comes
 * first, then the migrated schema, the seed and the app, and one key set serves both seed and app.
 * Nothing listens yet: the caller opens the port, and must await `close` when finished.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildOptions } from '../../server/src/app.js';
import { seedDatabase } from '../../server/src/content/seed.js';
import { newDataKey, parseDataKeys } from '../../server/src/crypto/keyRing.js';
import { openDatabase } from '../../server/src/db/connect.js';
import { migrate } from '../../server/src/db/migrations.js';

export const BENCH_PASSWORD = 'bench-password-1';

/** The service on a fresh, seeded SQLite file in a temp folder; `close` removes it all. */
export async function seededApp(name: string, options: Partial<BuildOptions> = {}) {
  const dir = mkdtempSync(join(tmpdir(), `velaro-bench-${name}-`));
  const handle = openDatabase({ sqliteFile: join(dir, 'bench.sqlite') });
  await migrate(handle.db, 'sqlite');
  const dataKeys = parseDataKeys(newDataKey('bench'));
  await seedDatabase(handle.db, { demoPassword: BENCH_PASSWORD, dataKeys });
  // The caller's options are spread last, so they can override the settings above them.
  const app = await buildApp({
    db: handle,
    dataKeys,
    jwtSecret: 'bench-secret-long-enough-for-hs256-signing',
    dataDir: dir,
    ...options,
  });
  return {
    app,
    async close() {
      // The app stops before its database closes, and the folder goes last, once the file is
      // released.
      await app.close();
      await handle.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
