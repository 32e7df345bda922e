import { Type, type Static, type TSchema } from 'typebox';
import { Success } from './common.js';

// Bounds keep one plan well under the request size limit even with every list full.
export const PLAN_ITEMS_MAX = 12;
export const PLAN_TEXT_MAX = 300;

// The seven lists are named once; what the service accepts is closed and bounded (an unknown
// list or an overlong one is refused), what it answers is open and carries defaults, so an older
// app reads a plan a newer service grew without blanking a list it cannot read.
const lists = <E extends TSchema, C extends TSchema>(entries: E, contacts: C) => ({
  warning_signs: entries,
  coping_strategies: entries,
  distractions: entries,
  help_contacts: contacts,
  professionals: contacts,
  safe_environment: entries,
  reasons_to_live: entries,
});

const planExample = {
  warning_signs: ['No tengo ganas de ver a nadie'],
  coping_strategies: ['Respirar 4-7-8 durante cinco minutos'],
  distractions: ['Salir a caminar por la plaza'],
  help_contacts: [{ name: 'Lucía', phone: '+54 9 11 5555-0101' }],
  professionals: [{ name: 'Lic. Gómez', phone: '011 4555-0199' }],
  safe_environment: ['Dejar los remedios en lo de mamá'],
  reasons_to_live: ['Mi hermana', 'Terminar la carrera'],
};

const Contact = Type.Object({
  name: Type.String({ minLength: 1 }),
  phone: Type.String({ default: '' }),
});

/** The six steps of the plan and the reasons to live, each a list the user writes. */
export const SafetyPlan = Type.Object(
  lists(
    Type.Array(Type.String({ minLength: 1 }), { default: [] }),
    Type.Array(Contact, { default: [] }),
  ),
  { examples: [planExample] },
);
export type SafetyPlan = Static<typeof SafetyPlan>;
export type HelpContact = Static<typeof Contact>;

const closed = { additionalProperties: false } as const;

/** The plan as a request carries it: nothing beside the seven lists, each within its bounds. */
export const SafetyPlanBody = Type.Object(
  lists(
    Type.Array(Type.String({ minLength: 1, maxLength: PLAN_TEXT_MAX }), {
      maxItems: PLAN_ITEMS_MAX,
    }),
    Type.Array(
      Type.Object(
        {
          name: Type.String({ minLength: 1, maxLength: 100 }),
          phone: Type.String({ maxLength: 30, pattern: '^[0-9+*#()\\- .]*$' }),
        },
        closed,
      ),
      { maxItems: PLAN_ITEMS_MAX },
    ),
  ),
  closed,
);

/** The version a plan was read at: 0 while the user has saved none. */
export const PlanVersion = Type.Integer({ minimum: 0, maximum: 2_000_000_000 });

// `version` is left out by services that keep no versions; the app then saves without one.
export const VersionedPlanReply = Type.Object(
  { ...SafetyPlan.properties, version: Type.Optional(PlanVersion) },
  { examples: [{ ...planExample, version: 3 }] },
);
export type VersionedPlanReply = Static<typeof VersionedPlanReply>;

export const PlanSavedReply = Type.Object(
  { status: Success, version: Type.Optional(PlanVersion) },
  { examples: [{ status: 'success', version: 4 }] },
);

/** A save made from an older copy: nothing stored, and the plan as it stands. */
export const StalePlanReply = Type.Object(
  {
    status: Type.Literal('error', { default: 'error' }),
    message: Type.String({ default: '' }),
    plan: SafetyPlan,
    version: PlanVersion,
  },
  {
    examples: [
      {
        status: 'error',
        message: 'Tu plan cambió en otro dispositivo desde que lo abriste.',
        plan: planExample,
        version: 5,
      },
    ],
  },
);
