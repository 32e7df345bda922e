/*
 * Defines an article's editable fields as a runtime schema, with the static type derived from it
 * under the same name, so both change together.
 */
import { Type, type Static } from 'typebox';
import { ImagePath } from './media.js';

/**
 * An empty `youtube` passes, otherwise exactly 11 characters are required. The `date` pattern
 * fixes only the start, through the `T`; the length limit bounds the rest.
 */
export const ArticleDraft = Type.Object(
  {
    title: Type.String({ minLength: 1, maxLength: 300 }),
    lead: Type.String({ maxLength: 2000 }),
    body: Type.String({ minLength: 1, maxLength: 50_000 }),
    image: Type.Union([ImagePath, Type.Null()]),
    /** The video's id on the video service, as the app embeds it; empty for none. */
    youtube: Type.String({ pattern: '^(?:[A-Za-z0-9_-]{11})?$' }),
    date: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T', maxLength: 40 }),
  },
  {
    examples: [
      {
        title: 'Dormir mejor en verano',
        lead: 'Cinco hábitos simples para descansar cuando hace calor.',
        body: 'Ventilá el cuarto antes de acostarte y dejá el celular lejos de la cama.',
        image: null,
        youtube: '',
        date: '2027-01-03T12:00:00.000Z',
      },
    ],
  },
);
export type ArticleDraft = Static<typeof ArticleDraft>;
