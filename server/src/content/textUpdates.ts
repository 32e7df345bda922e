import type { Kysely } from 'kysely';
import { bumpContentVersion } from '../db/contentVersion.js';
import type { Database } from '../db/schema.js';
import { OFFLINE_FAQ, OFFLINE_FAQ_BEFORE, OFFLINE_FAQ_TOPIC } from './texts.js';

/**
 * Brings seeded texts that no longer tell the truth up to date in databases seeded earlier.
 * Only an entry still as it was seeded is changed: one an operator rewrote is theirs.
 */
export async function updateSeededTexts(db: Kysely<Database>): Promise<void> {
  const result = await db
    .updateTable('text_entries')
    .set({ description: OFFLINE_FAQ })
    .where('section', '=', 'faq')
    .where('topic', '=', OFFLINE_FAQ_TOPIC)
    .where('description', '=', OFFLINE_FAQ_BEFORE)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) > 0) await bumpContentVersion(db);
}
