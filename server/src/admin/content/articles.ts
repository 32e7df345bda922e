import { type Static, Type } from 'typebox';
import type { ContentKind } from './kinds.js';

export const ArticleDraft = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 300 }),
  lead: Type.String({ maxLength: 2000 }),
  body: Type.String({ minLength: 1, maxLength: 50_000 }),
  /** A media path: seed artwork under images/, uploads under content/. */
  image: Type.Union([
    Type.String({
      pattern: '^(?:images/[A-Za-z0-9_-]+\\.(?:png|jpg)|content/[0-9a-f]{32}\\.(?:png|jpg|webp))$',
    }),
    Type.Null(),
  ]),
  /** The video's id on the video service, as the app embeds it; empty for none. */
  youtube: Type.String({ pattern: '^(?:[A-Za-z0-9_-]{11})?$' }),
  date: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T', maxLength: 40 }),
});

export type ArticleData = Static<typeof ArticleDraft>;

export const ARTICLE = 'article';

export const articlesKind: ContentKind<ArticleData> = {
  kind: ARTICLE,
  path: 'articles',
  label: 'news articles',
  operation: 'Article',
  schema: ArticleDraft,
  check(data) {
    return Number.isNaN(Date.parse(data.date)) ? { date: ['La fecha no es válida.'] } : undefined;
  },
  async apply(tx, itemId, data) {
    const id = Number(itemId);
    await tx.deleteFrom('articles').where('id', '=', id).execute();
    if (!data) return;
    await tx
      .insertInto('articles')
      .values({
        id,
        title: data.title,
        important: data.lead,
        body: data.body,
        image_path: data.image,
        youtube: data.youtube,
        created_at: new Date(data.date).toISOString(),
      })
      .execute();
  },
};
