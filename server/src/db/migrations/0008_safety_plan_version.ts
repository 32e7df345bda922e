import type { Migration } from 'kysely';
import type { UntypedDb } from './columns.js';

// Each save of a plan counts up its version, so a save made from an older copy can be told apart
// from one made from the latest. Plans saved before start at 1.
export function safetyPlanVersion(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .alterTable('safety_plans')
        .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
    },
  };
}
