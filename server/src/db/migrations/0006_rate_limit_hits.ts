import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

// Counters of the rate limits, shared by every instance on one PostgreSQL. A key is a hash of
// what it counts (client address, e-mail), so the table holds nothing personal.
export function rateLimitHits(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('rate_limit_hits')
        .addColumn('key', 'varchar(64)', (c) => c.primaryKey())
        .addColumn('hits', 'integer', notNull)
        .addColumn('reset_at', 'bigint', notNull)
        .execute();
      await db.schema
        .createIndex('rate_limit_hits_reset')
        .on('rate_limit_hits')
        .column('reset_at')
        .execute();
    },
  };
}
