import { Type, type Static } from 'typebox';

// Bounds keep one plan well under the request size limit even with every list full.
export const PLAN_ITEMS_MAX = 12;
export const PLAN_TEXT_MAX = 300;

const Entry = Type.String({ minLength: 1, maxLength: PLAN_TEXT_MAX });
const Entries = Type.Array(Entry, { maxItems: PLAN_ITEMS_MAX });
const Contact = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 100 }),
    phone: Type.String({ maxLength: 30, pattern: '^[0-9+*#()\\- .]*$' }),
  },
  { additionalProperties: false },
);
const Contacts = Type.Array(Contact, { maxItems: PLAN_ITEMS_MAX });

/** The six steps of the plan and the reasons to live, each a list the user writes. */
export const SafetyPlan = Type.Object(
  {
    warning_signs: Entries,
    coping_strategies: Entries,
    distractions: Entries,
    help_contacts: Contacts,
    professionals: Contacts,
    safe_environment: Entries,
    reasons_to_live: Entries,
  },
  { additionalProperties: false },
);

export type SafetyPlan = Static<typeof SafetyPlan>;

export const emptyPlan = (): SafetyPlan => ({
  warning_signs: [],
  coping_strategies: [],
  distractions: [],
  help_contacts: [],
  professionals: [],
  safe_environment: [],
  reasons_to_live: [],
});

const LIST_KEYS = Object.keys(SafetyPlan.properties) as (keyof SafetyPlan)[];

/** The same lists with the same entries, whatever order the keys came in. */
export function samePlan(a: SafetyPlan, b: SafetyPlan): boolean {
  return LIST_KEYS.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}
