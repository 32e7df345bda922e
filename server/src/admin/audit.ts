import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { SignedInOperator } from './context.js';

type Db = Kysely<Database>;

/** Writes one entry of the audit log; call it in the transaction of the change itself. */
export async function audit(
  db: Db,
  change: {
    operator: Pick<SignedInOperator, 'id' | 'email'>;
    action: string;
    subject: string;
    before?: unknown;
    after?: unknown;
    at: Date;
  },
): Promise<void> {
  const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));
  await db
    .insertInto('audit_log')
    .values({
      at: change.at.toISOString(),
      operator_id: change.operator.id,
      operator_email: change.operator.email,
      action: change.action,
      subject: change.subject,
      before: json(change.before),
      after: json(change.after),
    })
    .execute();
}

export const AUDIT_PAGE_SIZE = 50;

/** Newest first; `before` is the id the previous page ended at. */
export async function readAuditLog(db: Db, before?: number) {
  let query = db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').limit(AUDIT_PAGE_SIZE);
  if (before !== undefined) query = query.where('id', '<', before);
  const rows = await query.execute();
  return rows.map((r) => ({
    id: r.id,
    at: r.at,
    operator: r.operator_email,
    action: r.action,
    subject: r.subject,
    before: r.before,
    after: r.after,
  }));
}
