import { Type, type Static } from 'typebox';
import { ImagePath } from './media.js';

// The meditation catalogue as three kinds: categories, their sessions, and the audios a session
// plays. A session's audios form the follow-up tree: `hierarchy` names the audio after which an
// entry is offered (null for the first, and for every entry of a plain list).

const Name = Type.String({ minLength: 1, maxLength: 200 });

export const CategoryDraft = Type.Object(
  { name: Name, image: Type.Union([ImagePath, Type.Null()]) },
  { examples: [{ name: 'Para dormir', image: null }] },
);
export type CategoryDraft = Static<typeof CategoryDraft>;

export const SessionEntryDraft = Type.Object({
  audio: Type.Integer({ minimum: 1 }),
  hierarchy: Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]),
});
export type SessionEntryDraft = Static<typeof SessionEntryDraft>;

export const SessionDraft = Type.Object(
  {
    category: Type.Integer({ minimum: 1 }),
    name: Name,
    // Entry ids are the session's id × 100 + position.
    audios: Type.Array(SessionEntryDraft, { maxItems: 100 }),
  },
  {
    examples: [
      {
        category: 1,
        name: 'Respiración consciente',
        audios: [
          { audio: 3, hierarchy: null },
          { audio: 4, hierarchy: 3 },
        ],
      },
    ],
  },
);
export type SessionDraft = Static<typeof SessionDraft>;

export const AudioDraft = Type.Object(
  {
    name: Name,
    /** A media path: the shipped recordings under audio/, uploads under content/. */
    file: Type.String({
      pattern: '^(?:audio/[a-z0-9-]+\\.mp3|content/[0-9a-f]{32}\\.(?:mp3|m4a))$',
    }),
    /** Seconds, read from the file on each save; what the client sends is replaced. */
    duration: Type.Integer({ minimum: 0 }),
  },
  { examples: [{ name: 'Respirar en cuatro tiempos', file: 'audio/respirar.mp3', duration: 312 }] },
);
export type AudioDraft = Static<typeof AudioDraft>;
