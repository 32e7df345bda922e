/*
 * Describes news articles as managed content: a draft needs a date that can be parsed, and
 * publishing rewrites the article's row in the table.
 */
import { ArticleDraft } from '@velaro/contract/admin';
import type { ContentKind } from './kinds.js';

export type ArticleData = ArticleDraft;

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
    // Deleting first lets one path serve new and changed articles under the same id; for a
    // withdrawn one (null) the delete is all.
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
