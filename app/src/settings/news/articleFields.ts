import type { Article } from '../../service/types';

// Articles come from the service or an old cached payload; read each field defensively.
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The picture's address, or '' when the article has none. */
export function pictureAddress(article: Article): string {
  const media: unknown = article.article_media;
  if (!media || typeof media !== 'object') return '';
  return asText((media as { file_name?: unknown }).file_name);
}

const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The video's id when it has the video service's form; anything else counts as no video. */
export function videoId(article: Article): string {
  const id = asText(article.youtube).trim();
  return VIDEO_ID.test(id) ? id : '';
}

export type MediaPage = { kind: 'picture'; address: string } | { kind: 'video'; id: string };

/**
 * The pages of the article's media block: a record without a picture address hides the block
 * even when a video is set.
 */
export function mediaPages(article: Article): MediaPage[] {
  const media: unknown = article.article_media;
  const hasRecord = media !== null && typeof media === 'object';
  const address = pictureAddress(article);
  const id = videoId(article);
  if (hasRecord && !address) return [];
  const pages: MediaPage[] = [];
  if (address) pages.push({ kind: 'picture', address });
  if (id) pages.push({ kind: 'video', id });
  return pages;
}

export const articleText = (article: Article, field: 'title' | 'important' | 'body') =>
  asText(article[field]);
