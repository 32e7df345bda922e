import type { Article, InitData } from '../types';

/** A start-up payload with one user and empty lists; tests add what they need. */
export function payload(firstName = 'Lucía'): InitData {
  return {
    user: {
      id: 1,
      first_name: firstName,
      name: `${firstName} Pérez`,
      email: `${firstName.toLowerCase().replace('í', 'i')}@example.com`,
      avatar: '',
      gender: 'F',
      receive_push: true,
    },
    emotions: [],
    physicalSensations: [],
    wellness: [],
    distortions: [],
    categories: [],
    news: { current_page: 1, last_page: 1, per_page: 10, total: 0, data: [] },
    faqs: [],
    privacy_policy: [],
    terms_of_use: [],
  };
}

/** A news article with the given title and nothing else. */
export const article = (title: string, id = 1): Article => ({
  id,
  title,
  created_at: '2026-01-01 10:00:00',
  important: '',
  article_media: null,
  youtube: '',
  body: '',
});
