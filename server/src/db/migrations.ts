import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';
import type { Engine } from './connect.js';
import { isMissingTable } from './errors.js';
import type { Database } from './schema.js';
import type { UntypedDb } from './migrations/columns.js';
import { initialSchema } from './migrations/0001_initial.js';
import { diaryClientIds } from './migrations/0002_diary_client_ids.js';
import { safetyPlans } from './migrations/0003_safety_plans.js';
import { contentVersion } from './migrations/0004_content_version.js';
import { mailQueue } from './migrations/0005_mail_queue.js';
import { rateLimitHits } from './migrations/0006_rate_limit_hits.js';
import { avatarFiles } from './migrations/0007_avatar_files.js';
import { safetyPlanVersion } from './migrations/0008_safety_plan_version.js';
import { dataKeyCanary } from './migrations/0009_data_key_canary.js';
import { diaryVersions } from './migrations/0010_diary_versions.js';
import { operators } from './migrations/0011_operators.js';
import { operatorSessions } from './migrations/0012_operator_sessions.js';
import { operatorRecoveryCodes } from './migrations/0013_operator_recovery_codes.js';
import { auditLog } from './migrations/0014_audit_log.js';
import { contentRevisions } from './migrations/0015_content_revisions.js';
import { contentFiles } from './migrations/0016_content_files.js';
import { pushSubscriptions } from './migrations/0030_push_subscriptions.js';
import { pushReminders } from './migrations/0031_push_reminders.js';

// One file per migration, in migrations/; a new one is added at the end of this list.
function migrations(engine: Engine): Record<string, Migration> {
  return {
    '0001_initial': initialSchema(engine),
    '0002_diary_client_ids': diaryClientIds(),
    '0003_safety_plans': safetyPlans(),
    '0004_content_version': contentVersion(),
    '0005_mail_queue': mailQueue(engine),
    '0006_rate_limit_hits': rateLimitHits(),
    '0007_avatar_files': avatarFiles(engine),
    '0008_safety_plan_version': safetyPlanVersion(),
    '0009_data_key_canary': dataKeyCanary(),
    '0010_diary_versions': diaryVersions(),
    '0011_operators': operators(engine),
    '0012_operator_sessions': operatorSessions(),
    '0013_operator_recovery_codes': operatorRecoveryCodes(engine),
    '0014_audit_log': auditLog(engine),
    '0015_content_revisions': contentRevisions(engine),
    '0016_content_files': contentFiles(engine),
    '0030_push_subscriptions': pushSubscriptions(engine),
    '0031_push_reminders': pushReminders(),
  };
}

/** The names of every migration this build knows, in order. */
export const MIGRATION_NAMES = Object.keys(migrations('sqlite'));

function provider(engine: Engine): MigrationProvider {
  return {
    async getMigrations() {
      return migrations(engine);
    },
  };
}

/** True when every migration this build knows has run (a newer build's extra ones are fine). */
export async function isMigrated(db: Kysely<Database>): Promise<boolean> {
  const plain = db as unknown as Kysely<{ kysely_migration: { name: string } }>;
  try {
    const rows = await plain
      .selectFrom('kysely_migration')
      .select('name')
      .where('name', 'in', MIGRATION_NAMES)
      .execute();
    return rows.length === MIGRATION_NAMES.length;
  } catch (error) {
    if (isMissingTable(error)) return false;
    throw error;
  }
}

/** Brings the schema up to date; throws with the failing migration's error. */
export async function migrate(db: Kysely<Database>, engine: Engine): Promise<void> {
  const plain = db as unknown as UntypedDb;
  // Kysely looks for its bookkeeping tables across all schemas; pin them to ours.
  const migrationTableSchema =
    engine === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(plain)).rows[0]?.name
      : undefined;
  // Features add their tables side by side; one landing after another with a lower number must
  // still run on a database that has the other's.
  const migrator = new Migrator({
    db: plain,
    provider: provider(engine),
    migrationTableSchema,
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
