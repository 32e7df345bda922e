import type { Kysely } from 'kysely';
import type { SafetyPlan } from '../safetyPlan/plan.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

// The only place the plan's contents are read or written, so storing them differently
// (encrypted, say) changes this file alone.

/** The user's stored plan, or undefined when they have none. */
export async function loadSafetyPlan(db: Db, userId: number): Promise<SafetyPlan | undefined> {
  const row = await db
    .selectFrom('safety_plans')
    .select('content')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? (JSON.parse(row.content) as SafetyPlan) : undefined;
}

/** Replaces the user's plan, creating its row on the first save. */
export async function saveSafetyPlan(db: Db, userId: number, plan: SafetyPlan): Promise<void> {
  const content = JSON.stringify(plan);
  const updated_at = new Date().toISOString();
  await db
    .insertInto('safety_plans')
    .values({ user_id: userId, content, updated_at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ content, updated_at }))
    .execute();
}
