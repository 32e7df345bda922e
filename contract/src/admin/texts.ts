import { Type, type Static } from 'typebox';

// The FAQ, the privacy policy and the terms of use: one item each, a list of headed entries.
// A legal text may carry the day it takes effect; the app is then shown that day first.

export const TextSectionId = Type.Union([
  Type.Literal('faq'),
  Type.Literal('privacy'),
  Type.Literal('terms'),
]);
export type TextSectionId = Static<typeof TextSectionId>;

export const TextEntryDraft = Type.Object({
  topic: Type.String({ minLength: 1, maxLength: 300 }),
  description: Type.String({ minLength: 1, maxLength: 20_000 }),
});
export type TextEntryDraft = Static<typeof TextEntryDraft>;

export const TextsDraft = Type.Object(
  {
    section: TextSectionId,
    /** YYYY-MM-DD, or null for none (the FAQ never has one). */
    effective: Type.Union([Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }), Type.Null()]),
    entries: Type.Array(TextEntryDraft, { maxItems: 200 }),
  },
  {
    examples: [
      {
        section: 'terms',
        effective: '2027-03-10',
        entries: [
          {
            topic: 'Uso de la app',
            description:
              'Velaro acompaña tu bienestar emocional; no reemplaza la atención profesional.',
          },
        ],
      },
    ],
  },
);
export type TextsDraft = Static<typeof TextsDraft>;
