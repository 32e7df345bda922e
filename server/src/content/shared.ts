import build from 'fast-json-stringify';
import type { ContentCache } from './cache.js';
import { loadPublishedHelpLines } from '../admin/content/helpLines.js';
import { helpLines } from './helpLines.js';
import {
  loadCategories,
  loadDistortions,
  loadEmotions,
  loadListEntries,
  loadNewsPage,
  loadTexts,
  type MediaUrl,
} from '../db/content.js';
import type { Db } from '../db/schema.js';
import { SharedContent } from '@velaro/contract';
import { PrecompressedPrefix } from '../http/precompressed.js';

type PickList = 'emotions' | 'physical_sensations' | 'wellness_activities';

const serialiseShared = build(SharedContent);

/** The lists that answers are picked from, by id, with the list's own names. */
export function pickList(content: ContentCache, db: Db, list: PickList) {
  return content.get(`names ${list}`, async () => {
    const rows = list === 'emotions' ? await loadEmotions(db) : await loadListEntries(db, list);
    return new Map(rows.map((r) => [r.id, r.name]));
  });
}

export function positiveEmotions(content: ContentCache, db: Db) {
  return content.get('positive emotions', async () => {
    const rows = await loadEmotions(db);
    return new Set(rows.filter((r) => r.postive).map((r) => r.id));
  });
}

/** The published help lines; the shipped list until the database holds them. */
export function currentHelpLines(content: ContentCache, db: Db) {
  return content.get('help lines', async () => (await loadPublishedHelpLines(db)) ?? helpLines);
}

/**
 * The start-up payload's shared part as UTF-8 JSON without its closing brace, for one media
 * origin, compressed once too; the reply puts the user's part after it.
 */
export function sharedStartUpJson(content: ContentCache, db: Db, origin: string, url: MediaUrl) {
  return content.get(`start-up ${origin}`, async () => {
    const [emotions, physicalSensations, wellness, distortions, categories, news] =
      await Promise.all([
        loadEmotions(db),
        loadListEntries(db, 'physical_sensations'),
        loadListEntries(db, 'wellness_activities'),
        loadDistortions(db),
        loadCategories(db, url),
        loadNewsPage(db, 1, url),
      ]);
    const [faqs, privacy, terms, lines] = await Promise.all([
      loadTexts(db, 'faq'),
      loadTexts(db, 'privacy'),
      loadTexts(db, 'terms'),
      currentHelpLines(content, db),
    ]);
    const json = serialiseShared({
      emotions,
      physicalSensations,
      wellness,
      distortions,
      categories,
      news,
      faqs,
      privacy_policy: privacy,
      terms_of_use: terms,
      help_lines: lines,
    });
    return new PrecompressedPrefix(Buffer.from(json.slice(0, -1), 'utf8'));
  });
}

/** A page of news; the pages are the same for everyone, so they are kept too. */
export function newsPage(
  content: ContentCache,
  db: Db,
  page: number,
  origin: string,
  url: MediaUrl,
) {
  return content.get(`news ${page} ${origin}`, () => loadNewsPage(db, page, url));
}
