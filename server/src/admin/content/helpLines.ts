import type { Kysely } from 'kysely';
import { HelpCountryDraft } from '@velaro/contract/admin';
import type { HelpCountry, HelpLines } from '../../content/helpLines.js';
import type { Database } from '../../db/schema.js';
import type { ContentKind } from './kinds.js';

export type HelpCountryData = HelpCountryDraft;

export const HELP_COUNTRY = 'help_country';

/** A real calendar day (Date would roll 31 February over into March). */
const validDate = (text: string) => {
  const time = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === text;
};

export const helpLinesKind: ContentKind<HelpCountryData> = {
  kind: HELP_COUNTRY,
  path: 'help-lines',
  label: 'help lines by country',
  operation: 'HelpCountry',
  schema: HelpCountryDraft,
  check(data) {
    const errors: Record<string, string[]> = {};
    data.lines.forEach((line, i) => {
      if (!validDate(line.checked)) errors[`lines.${i}.checked`] = ['La fecha no es válida.'];
    });
    return Object.keys(errors).length > 0 ? errors : undefined;
  },
  // Served straight from the published versions (below).
  async apply() {},
};

/** The published help lines as the app takes them, or undefined before any were stored. */
export async function loadPublishedHelpLines(db: Kysely<Database>): Promise<HelpLines | undefined> {
  const rows = await db
    .selectFrom('content_items')
    .innerJoin('content_revisions', 'content_revisions.id', 'content_items.published_revision')
    .select('content_revisions.data')
    .where('content_items.kind', '=', HELP_COUNTRY)
    .orderBy('content_items.position')
    .execute();
  if (rows.length === 0) return undefined;
  const countries = rows.map((r) => JSON.parse(r.data) as HelpCountryData);
  // The app shows one month for the whole list: the oldest check is the honest one.
  const dates = countries.flatMap((c) => c.lines.map((l) => l.checked)).sort();
  const served: HelpCountry[] = countries.map((c) => ({
    code: c.code,
    name: c.name,
    lines: c.lines.map(({ checked: _checked, ...line }) => line),
  }));
  return { checked: (dates[0] ?? '').slice(0, 7), countries: served };
}
