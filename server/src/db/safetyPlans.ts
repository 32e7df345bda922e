import { sql } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { samePlan, type SafetyPlan } from '../safetyPlan/plan.js';
import type { Db } from './schema.js';

// The only place the plan's contents are read or written; they are sealed at rest like the
// diary's answers.

export const SAFETY_PLAN_CONTEXT = 'safety_plans.content';

/** A stored plan and its version: 1 on the first save, one more at each save after it. */
export interface StoredPlan {
  plan: SafetyPlan;
  version: number;
}

/** The user's stored plan and its version, or undefined when they have none. */
export async function loadStoredPlan(
  db: Db,
  keys: KeyRing,
  userId: number,
): Promise<StoredPlan | undefined> {
  const row = await db
    .selectFrom('safety_plans')
    .select(['content', 'version'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return undefined;
  const plan = JSON.parse(keys.open(row.content, SAFETY_PLAN_CONTEXT)) as SafetyPlan;
  return { plan, version: Number(row.version) };
}

/** The user's stored plan, or undefined when they have none. */
export async function loadSafetyPlan(
  db: Db,
  keys: KeyRing,
  userId: number,
): Promise<SafetyPlan | undefined> {
  return (await loadStoredPlan(db, keys, userId))?.plan;
}

export type SaveOutcome =
  | { saved: true; version: number }
  /** The plan changed since the version the save was made from; `current` is how it stands. */
  | { saved: false; current: StoredPlan | undefined };

/**
 * Saves the user's plan. With `basedOn` (the version the change was made from, 0 for none yet)
 * it is saved only while that is still the stored version, checked in the same statement, so
 * two devices never overwrite each other's change unseen. Without it, the plan replaces the
 * stored one, as clients from before versions expect. A stale save of exactly the stored plan
 * (a retry whose first reply was lost) counts as saved.
 */
export async function saveSafetyPlan(
  db: Db,
  keys: KeyRing,
  userId: number,
  plan: SafetyPlan,
  basedOn?: number,
): Promise<SaveOutcome> {
  const content = keys.seal(JSON.stringify(plan), SAFETY_PLAN_CONTEXT);
  const updated_at = new Date().toISOString();
  let row: { version: number } | undefined;
  if (basedOn === undefined) {
    row = await db
      .insertInto('safety_plans')
      .values({ user_id: userId, content, updated_at, version: 1 })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet({
          content,
          updated_at,
          version: sql<number>`safety_plans.version + 1`,
        }),
      )
      .returning('version')
      .executeTakeFirst();
  } else if (basedOn === 0) {
    row = await db
      .insertInto('safety_plans')
      .values({ user_id: userId, content, updated_at, version: 1 })
      .onConflict((oc) => oc.column('user_id').doNothing())
      .returning('version')
      .executeTakeFirst();
  } else {
    row = await db
      .updateTable('safety_plans')
      .set({ content, updated_at, version: basedOn + 1 })
      .where('user_id', '=', userId)
      .where('version', '=', basedOn)
      .returning('version')
      .executeTakeFirst();
  }
  if (row) return { saved: true, version: Number(row.version) };

  const current = await loadStoredPlan(db, keys, userId);
  if (current && samePlan(current.plan, plan)) return { saved: true, version: current.version };
  return { saved: false, current };
}
