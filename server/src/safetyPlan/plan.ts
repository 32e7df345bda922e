import { type SafetyPlan, SafetyPlanBody } from '@velaro/contract';

export { PLAN_ITEMS_MAX, PLAN_TEXT_MAX, type SafetyPlan } from '@velaro/contract';

export const emptyPlan = (): SafetyPlan => ({
  warning_signs: [],
  coping_strategies: [],
  distractions: [],
  help_contacts: [],
  professionals: [],
  safe_environment: [],
  reasons_to_live: [],
});

const LIST_KEYS = Object.keys(SafetyPlanBody.properties) as (keyof SafetyPlan)[];

/** The same lists with the same entries, whatever order the keys came in. */
export function samePlan(a: SafetyPlan, b: SafetyPlan): boolean {
  return LIST_KEYS.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}
