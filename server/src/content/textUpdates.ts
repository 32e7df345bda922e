import type { Kysely } from 'kysely';
import { publishCorrection } from '../admin/content/store.js';
import { TEXTS, textsKind, type TextsData } from '../admin/content/texts.js';
import { bumpContentVersion } from '../db/contentVersion.js';
import type { Database, TextSection } from '../db/schema.js';
import {
  DELETE_FAQ,
  DELETE_FAQ_BEFORE,
  DELETE_FAQ_TOPIC,
  OFFLINE_FAQ,
  OFFLINE_FAQ_BEFORE,
  OFFLINE_FAQ_TOPIC,
} from './texts.js';

interface SeededCorrection {
  section: TextSection;
  topic: string;
  before: string;
  after: string;
}

const CORRECTIONS: readonly SeededCorrection[] = [
  { section: 'faq', topic: OFFLINE_FAQ_TOPIC, before: OFFLINE_FAQ_BEFORE, after: OFFLINE_FAQ },
  { section: 'faq', topic: DELETE_FAQ_TOPIC, before: DELETE_FAQ_BEFORE, after: DELETE_FAQ },
];

/** Who the audit log names for these corrections. */
const SHIPPED = { id: 0, email: 'contenido inicial' };

/**
 * Brings seeded texts that no longer tell the truth up to date in databases seeded earlier.
 * Only an entry still as it was seeded is changed: one an operator rewrote is theirs. Where
 * operators manage the section, the correction is published as a new version of it.
 */
export async function updateSeededTexts(db: Kysely<Database>, now = new Date()): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const sections = [...new Set(CORRECTIONS.map((c) => c.section))];
    for (const section of sections) {
      const corrections = CORRECTIONS.filter((c) => c.section === section);
      const managed = await tx
        .selectFrom('content_items')
        .innerJoin('content_revisions', 'content_revisions.id', 'content_items.published_revision')
        .select('content_revisions.data')
        .where('content_items.kind', '=', TEXTS)
        .where('content_items.item_id', '=', section)
        .executeTakeFirst();
      if (managed) {
        const data = JSON.parse(managed.data) as TextsData;
        let changed = false;
        const entries = data.entries.map((entry) => {
          const fix = corrections.find(
            (c) => c.topic === entry.topic && c.before === entry.description,
          );
          if (!fix) return entry;
          changed = true;
          return { ...entry, description: fix.after };
        });
        if (changed)
          await publishCorrection(tx, textsKind, section, { ...data, entries }, SHIPPED, now);
        continue;
      }
      let changed = 0;
      for (const fix of corrections) {
        const result = await tx
          .updateTable('text_entries')
          .set({ description: fix.after })
          .where('section', '=', section)
          .where('topic', '=', fix.topic)
          .where('description', '=', fix.before)
          .executeTakeFirst();
        changed += Number(result.numUpdatedRows);
      }
      if (changed > 0) await bumpContentVersion(tx);
    }
  });
}
