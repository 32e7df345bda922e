/*
 * Reads the shared content tables and shapes their rows into plain objects for the app. Lists come
 * back in the order of their position column, articles by date. Stored media paths go through the
 * MediaUrl function the caller passes in, so the queries know nothing of addresses.
 */
import type { Db, TextSection } from './schema.js';

/** Turns a stored media path into the address the app loads. */
export type MediaUrl = (path: string) => string;

/**
 * A null or empty path gives null, so url is not called without a path.
 */
const media = (path: string | null, url: MediaUrl) => (path ? { file_name: url(path) } : null);

export async function loadEmotions(db: Db) {
  const rows = await db.selectFrom('emotions').selectAll().orderBy('position').execute();
  // The flag is stored as a number; only 1 becomes true.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    colour: r.colour,
    emoji: r.emoji,
    postive: r.postive === 1,
  }));
}

export async function loadListEntries(
  db: Db,
  table: 'physical_sensations' | 'wellness_activities',
) {
  const rows = await db.selectFrom(table).selectAll().orderBy('position').execute();
  return rows.map((r) => ({ id: r.id, name: r.name, colour: r.colour }));
}

export async function loadDistortions(db: Db) {
  return db
    .selectFrom('distortions')
    .select(['id', 'name', 'description'])
    .orderBy('position')
    .execute();
}

export async function loadTexts(db: Db, section: TextSection) {
  return db
    .selectFrom('text_entries')
    .select(['topic', 'description'])
    .where('section', '=', section)
    .orderBy('position')
    .execute();
}

export async function loadCategories(db: Db, url: MediaUrl) {
  // None of the three reads needs another's result, so they are issued together and joined in
  // memory below. The inner join leaves out a link whose audio does not exist.
  const [categories, sessions, links] = await Promise.all([
    db.selectFrom('categories').selectAll().orderBy('position').execute(),
    db.selectFrom('meditation_sessions').selectAll().orderBy('position').execute(),
    db
      .selectFrom('session_audios')
      .innerJoin('audios', 'audios.id', 'session_audios.audio_id')
      .select([
        'session_audios.id as link_id',
        'session_audios.session_id',
        'session_audios.hierarchy',
        'audios.id',
        'audios.name',
        'audios.duration',
        'audios.file_path',
      ])
      .orderBy('session_audios.session_id')
      .orderBy('session_audios.position')
      .execute(),
  ]);
  // Filtering keeps the queries' order, so sessions and audios stay sorted by position inside
  // their parent, and a parent without children gets an empty list. The id of a session audio is
  // the link's, not the audio's: one audio linked to two sessions appears under two ids.
  return categories.map((c) => ({
    id: c.id,
    name: c.name,
    image_media: media(c.image_path, url),
    sessions: sessions
      .filter((s) => s.category_id === c.id)
      .map((s) => ({
        id: s.id,
        name: s.name,
        session_audios: links
          .filter((l) => l.session_id === s.id)
          .map((l) => ({
            id: l.link_id,
            hierarchy: l.hierarchy,
            audio: {
              id: l.id,
              name: l.name,
              duration: l.duration,
              audio_media: { file_name: url(l.file_path) },
            },
          })),
      })),
  }));
}

export const NEWS_PAGE_SIZE = 10;

/** One page of articles, newest first; pages past the end are empty. */
export async function loadNewsPage(db: Db, page: number, url: MediaUrl) {
  const { count } = await db
    .selectFrom('articles')
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  // The PostgreSQL driver returns a count as a string, so it is made a number before the
  // arithmetic.
  const total = Number(count);
  // Pages count from 1: page 3 skips 20 rows. The id breaks ties between articles of the same
  // created_at, which could otherwise repeat or vanish between pages.
  const rows = await db
    .selectFrom('articles')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(NEWS_PAGE_SIZE)
    .offset((page - 1) * NEWS_PAGE_SIZE)
    .execute();
  // 21 articles make 3 pages; with none, last_page is still 1.
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / NEWS_PAGE_SIZE)),
    per_page: NEWS_PAGE_SIZE,
    total,
    data: rows.map((a) => ({
      id: a.id,
      title: a.title,
      created_at: a.created_at,
      important: a.important,
      article_media: media(a.image_path, url),
      youtube: a.youtube,
      body: a.body,
    })),
  };
}
