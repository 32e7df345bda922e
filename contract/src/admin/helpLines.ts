/*
 * Nests three schemas, from a country to its lines to their phones, so checking a country checks
 * the whole tree. The minimum counts apply at both inner levels: a country without lines fails,
 * and so does a line without phones.
 */
import { Type, type Static } from 'typebox';

// A country's help lines are one item; each line carries the date someone last called to check it.

export const HelpPhoneDraft = Type.Object({
  display: Type.String({ minLength: 1, maxLength: 60 }),
  dial: Type.String({ pattern: '^\\+?[0-9*#]{1,20}$' }),
  note: Type.Optional(Type.String({ maxLength: 200 })),
});
export type HelpPhoneDraft = Static<typeof HelpPhoneDraft>;

/**
 * Leave `web` out when there is none, since an empty string fails its pattern. `checked` is
 * matched by digit layout alone, so `2026-12-15` passes and `15-12-2026` fails.
 */
export const HelpLineDraft = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 200 }),
  phones: Type.Array(HelpPhoneDraft, { minItems: 1, maxItems: 10 }),
  hours: Type.String({ minLength: 1, maxLength: 300 }),
  purpose: Type.String({ minLength: 1, maxLength: 1000 }),
  web: Type.Optional(Type.String({ pattern: '^https://[^\\s]+$', maxLength: 500 })),
  checked: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }),
});
export type HelpLineDraft = Static<typeof HelpLineDraft>;

/**
 * `code` takes two capital letters or the literal `OTRO`: `AR` passes, `ar` fails.
 */
export const HelpCountryDraft = Type.Object(
  {
    code: Type.String({ pattern: '^(?:[A-Z]{2}|OTRO)$' }),
    name: Type.String({ minLength: 1, maxLength: 100 }),
    lines: Type.Array(HelpLineDraft, { minItems: 1, maxItems: 30 }),
  },
  {
    examples: [
      {
        code: 'AR',
        name: 'Argentina',
        lines: [
          {
            name: 'Centro de Asistencia al Suicida',
            phones: [{ display: '135', dial: '135', note: 'Desde CABA y GBA' }],
            hours: 'Todos los días, las 24 horas',
            purpose: 'Escucha y contención en crisis.',
            web: 'https://www.asistenciaalsuicida.org.ar',
            checked: '2026-12-15',
          },
        ],
      },
    ],
  },
);
export type HelpCountryDraft = Static<typeof HelpCountryDraft>;
