import { PHONE_MAX, PLAN_ITEMS_MAX, PLAN_TEXT_MAX } from '../service/planBounds';
import type { SafetyPlan } from '../service/types';

/**
 * Whatever key is added to SafetyPlan counts as a text list unless it is excluded here.
 */
export type TextListKey = Exclude<keyof SafetyPlan, 'help_contacts' | 'professionals'>;
export type ContactListKey = 'help_contacts' | 'professionals';

export type PlanSection =
  | { key: TextListKey; kind: 'texts'; title: string; hint: string }
  | { key: ContactListKey; kind: 'contacts'; title: string; hint: string };

/** The six steps of the plan, in the order they are used, and the reasons to live. */
export const planSections: readonly PlanSection[] = [
  {
    key: 'warning_signs',
    kind: 'texts',
    title: 'Señales de alerta',
    hint: 'Pensamientos, sensaciones o situaciones que me avisan que se viene un mal momento',
  },
  {
    key: 'coping_strategies',
    kind: 'texts',
    title: 'Lo que puedo hacer por mi cuenta',
    hint: 'Cosas que me ayudan a calmarme sin pedirle nada a nadie',
  },
  {
    key: 'distractions',
    kind: 'texts',
    title: 'Personas y lugares que me distraen',
    hint: 'Con quién o dónde puedo estar para despejarme',
  },
  {
    key: 'help_contacts',
    kind: 'contacts',
    title: 'Personas a quienes puedo pedir ayuda',
    hint: 'Alguien de confianza a quien llamar',
  },
  {
    key: 'professionals',
    kind: 'contacts',
    title: 'Profesionales y servicios',
    hint: 'Mi terapeuta, un centro de salud, una guardia',
  },
  {
    key: 'safe_environment',
    kind: 'texts',
    title: 'Cómo hacer mi entorno más seguro',
    hint: 'Qué puedo alejar o guardar para estar más a salvo',
  },
  {
    key: 'reasons_to_live',
    kind: 'texts',
    title: 'Mis razones para vivir',
    hint: 'Lo que me importa y me sostiene',
  },
];

/**
 * A function, so that each caller gets arrays of its own.
 */
export const emptyPlan = (): SafetyPlan => ({
  warning_signs: [],
  coping_strategies: [],
  distractions: [],
  help_contacts: [],
  professionals: [],
  safe_environment: [],
  reasons_to_live: [],
});

/** Characters as the service counts them: an emoji is one, not two. */
export const textLength = (text: string) => [...text].length;

// The count shows from here on, so the limit is seen coming.
const COUNT_FROM = PLAN_TEXT_MAX - 50;

/** What an entry's note says of its length, or undefined while it is far from the limit. */
export function lengthNote(text: string): { text: string; over: boolean } | undefined {
  const length = textLength(text);
  if (length < COUNT_FROM) return undefined;
  if (length < PLAN_TEXT_MAX)
    return { text: `${length} de ${PLAN_TEXT_MAX} caracteres`, over: false };
  if (length === PLAN_TEXT_MAX)
    return { text: `Llegaste al máximo de ${PLAN_TEXT_MAX} caracteres.`, over: false };
  return {
    text: `Son ${length} caracteres y el máximo es ${PLAN_TEXT_MAX}: acortalo para poder guardar.`,
    over: true,
  };
}

/** Why the plan cannot be saved as it is, or undefined when it can. */
export function planTooBig(plan: SafetyPlan): string | undefined {
  const lists = planSections.map((section) => plan[section.key]);
  if (lists.some((list) => list.length > PLAN_ITEMS_MAX)) {
    return `Hay secciones con más de ${PLAN_ITEMS_MAX} entradas: quitá las que sobren para guardar.`;
  }
  const texts = planSections.flatMap((s) => (s.kind === 'texts' ? plan[s.key] : []));
  if (texts.some((text) => textLength(text.trim()) > PLAN_TEXT_MAX)) {
    return `Hay textos de más de ${PLAN_TEXT_MAX} caracteres: acortalos para guardar.`;
  }
  return undefined;
}

/**
 * Matches what has to go; the g flag makes replace remove every match and not just the first.
 */
const PHONE_CHARACTERS = /[^0-9+*#()\- .]/g;

/** Keeps only what a phone number can hold. */
export const phoneText = (text: string) => text.replace(PHONE_CHARACTERS, '').slice(0, PHONE_MAX);

/** What is sent and kept: entries trimmed, empty ones left out. */
export function cleanPlan(plan: SafetyPlan): SafetyPlan {
  const texts = (list: string[]) => list.map((t) => t.trim()).filter((t) => t !== '');
  // The name decides: a contact without a phone stays, one without a name is left out. The phone
  // is trimmed after filtering, because removing letters can leave a space at either end.
  const contacts = (list: SafetyPlan['help_contacts']) =>
    list
      .map((c) => ({ name: c.name.trim(), phone: phoneText(c.phone).trim() }))
      .filter((c) => c.name !== '');
  return {
    warning_signs: texts(plan.warning_signs),
    coping_strategies: texts(plan.coping_strategies),
    distractions: texts(plan.distractions),
    help_contacts: contacts(plan.help_contacts),
    professionals: contacts(plan.professionals),
    safe_environment: texts(plan.safe_environment),
    reasons_to_live: texts(plan.reasons_to_live),
  };
}
