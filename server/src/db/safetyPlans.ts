import type { KeyRing } from '../crypto/keyRing.js';
import type { SafetyPlan } from '../safetyPlan/plan.js';
import type { Db } from './schema.js';

// The only place the plan's contents are read or written; they are sealed at rest like the
// diary's answers.

export const SAFETY_PLAN_CONTEXT = 'safety_plans.content';

/** The user's stored plan, or undefined when they have none. */
export async function loadSafetyPlan(
  db: Db,
  keys: KeyRing,
  userId: number,
): Promise<SafetyPlan | undefined> {
  const row = await db
    .selectFrom('safety_plans')
    .select('content')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? (JSON.parse(keys.open(row.content, SAFETY_PLAN_CONTEXT)) as SafetyPlan) : undefined;
}

/** Replaces the user's plan, creating its row on the first save. */
export async function saveSafetyPlan(
  db: Db,
  keys: KeyRing,
  userId: number,
  plan: SafetyPlan,
): Promise<void> {
  const content = keys.seal(JSON.stringify(plan), SAFETY_PLAN_CONTEXT);
  const updated_at = new Date().toISOString();
  await db
    .insertInto('safety_plans')
    .values({ user_id: userId, content, updated_at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ content, updated_at }))
    .execute();
}
