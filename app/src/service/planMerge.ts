import { PLAN_ITEMS_MAX } from './planBounds';
import type { HelpContact, SafetyPlan } from './types';

const LISTS = [
  'warning_signs',
  'coping_strategies',
  'distractions',
  'help_contacts',
  'professionals',
  'safe_environment',
  'reasons_to_live',
] as const satisfies readonly (keyof SafetyPlan)[];

const keyOf = (entry: string | HelpContact) =>
  typeof entry === 'string' ? entry : JSON.stringify([entry.name, entry.phone]);

/**
 * One list brought together from what both sides did since `base`: the other side's list, less
 * what this side took out, then what this side added that the other does not have yet. An
 * entry edited on one side counts as taken out and added, so no one's words are lost.
 */
function mergeList<T extends string | HelpContact>(base: T[], mine: T[], theirs: T[]): T[] {
  const inBase = new Set(base.map(keyOf));
  const inMine = new Set(mine.map(keyOf));
  const inTheirs = new Set(theirs.map(keyOf));
  const kept = theirs.filter((entry) => !(inBase.has(keyOf(entry)) && !inMine.has(keyOf(entry))));
  const added = mine.filter((entry) => !inBase.has(keyOf(entry)) && !inTheirs.has(keyOf(entry)));
  return [...kept, ...added];
}

/** This device's change and another device's, both made from `base`, in one plan. */
export function mergePlans(base: SafetyPlan, mine: SafetyPlan, theirs: SafetyPlan): SafetyPlan {
  const merged = {} as Record<keyof SafetyPlan, unknown>;
  for (const list of LISTS) {
    merged[list] = mergeList<string | HelpContact>(base[list], mine[list], theirs[list]);
  }
  return merged as SafetyPlan;
}

/** The same entries in every list. */
export const samePlan = (a: SafetyPlan, b: SafetyPlan) =>
  LISTS.every((list) => JSON.stringify(a[list]) === JSON.stringify(b[list]));

/** Whether a plan keeps within the lists' bounds, so the service can take it as it is. */
export const fitsBounds = (plan: SafetyPlan) =>
  LISTS.every((list) => plan[list].length <= PLAN_ITEMS_MAX);
