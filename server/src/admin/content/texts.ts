/*
 * Defines how the FAQ and legal texts are validated and written to text_entries, the table they
 * are served from. The check refuses an impossible day, or any day on the FAQ; applying replaces a
 * whole section and turns the day into a sentence in its first entry.
 */
import { TextsDraft } from '@velaro/contract/admin';
import type { ContentKind } from './kinds.js';

// The FAQ and the legal texts as the app is served them; a legal text's day of effect is
// shown first.

export const TEXTS = 'texts';

export type TextsData = TextsDraft;

export const EFFECTIVE_TOPIC = 'Versión vigente';

/** "Desde el 10 de marzo de 2027." */
export function effectiveText(day: string): string {
  // Parsing and formatting both use UTC; with a local zone west of it, "2027-03-10" would come out
  // as 9 March.
  const date = new Date(`${day}T00:00:00Z`).toLocaleDateString('es-AR', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return `Desde el ${date}.`;
}

/**
 * The round trip catches days that a parser rolls over: "2027-02-30" may parse as 2 March, which
 * no longer equals the text.
 */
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
    // Deleting the section first lets the new entries be numbered from 0 without gaps or
    // leftovers. Null data leaves it empty.
    await tx.deleteFrom('text_entries').where('section', '=', section).execute();
    if (!data) return;
    const entries = [
      ...(data.effective
        ? [{ topic: EFFECTIVE_TOPIC, description: effectiveText(data.effective) }]
        : []),
      ...data.entries,
    ];
    // An insert needs at least one row, so an empty section ends here.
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
