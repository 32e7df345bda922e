/*
 * Copies content that is already in use into content_items and content_revisions, the two tables
 * this code writes. Everything runs in one transaction: the known keys are read once, then a
 * shared helper stores a revision for each item not among them and a row that points to it as
 * published. Help countries come first, then text sections, articles, audios, categories and
 * sessions. The tables it reads from stay unchanged, so no content version is bumped here.
 */
import type { Kysely } from 'kysely';
import { helpLines } from '../../content/helpLines.js';
import type { Database } from '../../db/schema.js';
import { ARTICLE, type ArticleData } from './articles.js';
import { HELP_COUNTRY, type HelpCountryData } from './helpLines.js';
import {
  AUDIO,
  type AudioData,
  type CategoryData,
  MEDITATION_CATEGORY,
  MEDITATION_SESSION,
  type SessionData,
} from './meditations.js';
import { insertRevision } from './store.js';
import { TEXTS, type TextsData } from './texts.js';

/**
 * Goes into saved_by, where a save by an operator puts an email.
 */
const SEED = 'contenido inicial';

/**
 * Makes the content the app is served today the first published version of each managed item:
 * the shipped help lines, the FAQ and legal texts, and every article, audio, meditation category
 * and session already in the database.
 * Runs at each start; items that exist are left as they are.
 */
export async function seedManagedContent(db: Kysely<Database>, now = new Date()): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const known = await tx.selectFrom('content_items').select(['kind', 'item_id']).execute();
    // Keys look like "texts:faq". The set is not updated as items are added, so each source must
    // give an id once.
    const has = new Set(known.map((k) => `${k.kind}:${k.item_id}`));
    // The revision is inserted first because the item row needs its id for published_revision.
    const add = async (kind: string, itemId: string, position: number, data: unknown) => {
      if (has.has(`${kind}:${itemId}`)) return;
      const revision = await insertRevision(tx, kind, itemId, data, SEED, now);
      await tx
        .insertInto('content_items')
        .values({
          kind,
          item_id: itemId,
          position,
          published_revision: revision,
          draft_revision: null,
          scheduled_revision: null,
          publish_at: null,
        })
        .execute();
    };
    // Help countries are seeded as a group: one known country is enough to skip the whole list,
    // including countries added to it later.
    if (!known.some((k) => k.kind === HELP_COUNTRY)) {
      // Turns a month into its first day: "2027-03" becomes "2027-03-01". A full day such as
      // "2027-03-15" first grows to "2027-03-15-01" and is cut back to its own ten characters.
      const checked = `${helpLines.checked}-01`.slice(0, 10);
      for (const [position, country] of helpLines.countries.entries()) {
        const data: HelpCountryData = {
          ...country,
          lines: country.lines.map((line) => ({ ...line, checked })),
        };
        await add(HELP_COUNTRY, country.code, position, data);
      }
    }
    for (const [position, section] of (['faq', 'privacy', 'terms'] as const).entries()) {
      // The helper would skip a known section too; checking here saves reading its entries.
      if (has.has(`${TEXTS}:${section}`)) continue;
      const entries = await tx
        .selectFrom('text_entries')
        .select(['topic', 'description'])
        .where('section', '=', section)
        .orderBy('position')
        .execute();
      const data: TextsData = { section, effective: null, entries };
      await add(TEXTS, section, position, data);
    }
    const articles = await tx.selectFrom('articles').selectAll().orderBy('id').execute();
    for (const a of articles) {
      const data: ArticleData = {
        title: a.title,
        lead: a.important,
        body: a.body,
        image: a.image_path,
        youtube: a.youtube,
        date: a.created_at,
      };
      // The article's id doubles as its position, whereas audios are numbered from 0 in id order.
      await add(ARTICLE, String(a.id), a.id, data);
    }
    const audios = await tx.selectFrom('audios').selectAll().orderBy('id').execute();
    for (const [position, a] of audios.entries()) {
      const data: AudioData = { name: a.name, file: a.file_path, duration: a.duration };
      await add(AUDIO, String(a.id), position, data);
    }
    // Positions as they are live, so that publishing one item keeps its place among the rest.
    const categories = await tx.selectFrom('categories').selectAll().orderBy('position').execute();
    for (const c of categories) {
      const data: CategoryData = { name: c.name, image: c.image_path };
      await add(MEDITATION_CATEGORY, String(c.id), c.position, data);
    }
    const sessions = await tx
      .selectFrom('meditation_sessions')
      .selectAll()
      .orderBy('position')
      .execute();
    // Read once for all sessions. The filter below keeps this order, so each session's audios stay
    // sorted by position.
    const links = await tx.selectFrom('session_audios').selectAll().orderBy('position').execute();
    for (const session of sessions) {
      const data: SessionData = {
        category: session.category_id,
        name: session.name,
        audios: links
          .filter((l) => l.session_id === session.id)
          .map((l) => ({ audio: l.audio_id, hierarchy: l.hierarchy })),
      };
      await add(MEDITATION_SESSION, String(session.id), session.position, data);
    }
  });
}
