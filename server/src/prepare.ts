import type { Kysely } from 'kysely';
import { seedDatabase } from './content/seed.js';
import type { KeyRing } from './crypto/keyRing.js';
import { withAdvisoryLock } from './db/advisoryLocks.js';
import type { DbHandle } from './db/connect.js';
import { checkDataKeys } from './db/keyCanary.js';
import { migrate } from './db/migrations.js';
import type { Database } from './db/schema.js';
import { adoptAvatarFiles } from './media/avatars.js';

/**
 * Migrates, checks that the data keys open the database's data (refusing to go on when they do
 * not), seeds an empty database and adopts avatars left in the data folder. Instances
 * started at the same moment on one PostgreSQL take turns here under one lock: the first does
 * the work, the others find it done.
 */
export function prepareDatabase(
  handle: DbHandle,
  options: { demoPassword: string; dataKeys: KeyRing; dataDir: string },
): Promise<void> {
  return withAdvisoryLock(
    handle.db,
    handle.engine,
    'velaro:startup',
    async (db: Kysely<Database>) => {
      await migrate(db, handle.engine);
      // Before anything is sealed with keys that might not be the database's.
      await checkDataKeys(db, options.dataKeys);
      await seedDatabase(db, { demoPassword: options.demoPassword, dataKeys: options.dataKeys });
      await adoptAvatarFiles(db, options.dataDir);
    },
  );
}
