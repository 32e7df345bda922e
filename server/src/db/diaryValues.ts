import type { KeyRing } from '../crypto/keyRing.js';

/** What a sealed answer value is bound to: it opens only in this column. */
export const ANSWER_VALUE_CONTEXT = 'diary_answers.value';

/** Seals an answer's items, as JSON text, for the value column. */
export type SealItems = (json: string) => string;

export const answerSealer =
  (keys: KeyRing): SealItems =>
  (json) =>
    keys.seal(json, ANSWER_VALUE_CONTEXT);
