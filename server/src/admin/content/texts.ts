import { type Static, Type } from 'typebox';
import type { ContentKind } from './kinds.js';

// The FAQ, the privacy policy and the terms of use: one item each, a list of headed entries.
// A legal text may carry the day it takes effect; the app is then shown that day first.

export const TEXTS = 'texts';

export const TextSectionId = Type.Union([
  Type.Literal('faq'),
  Type.Literal('privacy'),
  Type.Literal('terms'),
]);

export const TextsDraft = Type.Object({
  section: TextSectionId,
  /** YYYY-MM-DD, or null for none (the FAQ never has one). */
  effective: Type.Union([Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }), Type.Null()]),
  entries: Type.Array(
    Type.Object({
      topic: Type.String({ minLength: 1, maxLength: 300 }),
      description: Type.String({ minLength: 1, maxLength: 20_000 }),
    }),
    { maxItems: 200 },
  ),
});

export type TextsData = Static<typeof TextsDraft>;

export const EFFECTIVE_TOPIC = 'Versión vigente';

/** "Desde el 10 de marzo de 2027." */
export function effectiveText(day: string): string {
  const date = new Date(`${day}T00:00:00Z`).toLocaleDateString('es-AR', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return `Desde el ${date}.`;
}

const isDay = (text: string) => {
  const time = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === text;
};

export const textsKind: ContentKind<TextsData> = {
  kind: TEXTS,
  path: 'texts',
  label: 'FAQ and legal texts',
  operation: 'Text',
  schema: TextsDraft,
  check(data) {
    if (data.effective !== null && !isDay(data.effective)) {
      return { effective: ['La fecha no es válida.'] };
    }
    if (data.section === 'faq' && data.effective !== null) {
      return { effective: ['Las preguntas frecuentes no llevan fecha de vigencia.'] };
    }
    return undefined;
  },
  async apply(tx, itemId, data) {
    const section = itemId as TextsData['section'];
    await tx.deleteFrom('text_entries').where('section', '=', section).execute();
    if (!data) return;
    const entries = [
      ...(data.effective
        ? [{ topic: EFFECTIVE_TOPIC, description: effectiveText(data.effective) }]
        : []),
      ...data.entries,
    ];
    if (entries.length === 0) return;
    await tx
      .insertInto('text_entries')
      .values(
        entries.map((e, position) => ({
          section,
          topic: e.topic,
          description: e.description,
          position,
        })),
      )
      .execute();
  },
};
