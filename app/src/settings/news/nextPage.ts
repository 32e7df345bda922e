import type { NewsPage } from '../../service/types';

/** The page to fetch when the list reaches its end, or null when the last one is held. */
export function nextNewsPage(news: Partial<NewsPage> | undefined): number | null {
  const current = Number(news?.current_page);
  const last = Number(news?.last_page);
  if (!Number.isInteger(current) || !Number.isInteger(last)) return null;
  return current !== last && current + 1 <= last ? current + 1 : null;
}
