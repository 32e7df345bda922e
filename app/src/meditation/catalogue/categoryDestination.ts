import type { MeditationStackParamList } from '../../navigation/routes';
import type { Category, MeditationSession } from '../../service/types';

/** The interactive meditation; it opens the player while it holds a single session. */
const INTERACTIVE_CATEGORY_ID = 2;
/** The audio library's own category (its tab) and two the catalogue leaves out. */
const HIDDEN_CATEGORY_IDS: readonly number[] = [6, 8, 9];

export type CatalogueDestination = {
  [Route in Exclude<keyof MeditationStackParamList, 'MeditationMaster'>]: {
    route: Route;
    params: MeditationStackParamList[Route];
  };
}[Exclude<keyof MeditationStackParamList, 'MeditationMaster'>];

const isCategory = (value: unknown): value is Category =>
  typeof value === 'object' && value !== null && typeof (value as Category).id === 'number';

/** The categories the grid shows, in the store's order; anything but a list shows none. */
export function visibleCategories(categories: unknown): Category[] {
  if (!Array.isArray(categories)) return [];
  return categories.filter(isCategory).filter((c) => !HIDDEN_CATEGORY_IDS.includes(c.id));
}

export function sessionsOf(category: Category): MeditationSession[] {
  return Array.isArray(category.sessions) ? category.sessions : [];
}

/** Where a tap on the tile of category `id` leads; null when it leads nowhere. */
export function categoryDestination(categories: unknown, id: number): CatalogueDestination | null {
  const category = visibleCategories(categories).find((c) => c.id === id);
  if (!category) return null;
  const sessions = sessionsOf(category);
  if (sessions.length > 1) {
    return {
      route: 'SessionsDetail',
      params: { sessionsElements: sessions, categoryName: category.name },
    };
  }
  const [session] = sessions;
  if (sessions.length !== 1 || typeof session !== 'object' || session === null) return null;
  if (category.id === INTERACTIVE_CATEGORY_ID) {
    return { route: 'MeditationDetail', params: { id: category.id, name: category.name } };
  }
  // Titled with the session's own name; an unnamed session leads nowhere.
  if (typeof session.name !== 'string' || session.name === '') return null;
  return {
    route: 'AudiosDetail',
    params: { id: category.id, name: session.name, sessions: session },
  };
}
