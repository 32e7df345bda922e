import { preloadTabsBundle } from '../../platform/chunks';
import { loadJWT } from '../../service/deviceStorage';
import { lazyScreen } from './lazyScreen';

// The signed-in part (tabs, conversation) is a bundle of its own, so the login screen draws
// without it; it is fetched soon after start, or at once when a kept session opens it.
export const MainTabsScreen = lazyScreen(() => import('./MainTabs').then((m) => m.MainTabs));

/**
 * A kept session is likely to open the tabs: fetch their code from the start, beside the faces,
 * the start-up payload and the shared code, instead of after them.
 */
export function preloadTabsForKeptSession(): void {
  loadJWT()
    .then((token) => {
      if (!token) return undefined;
      preloadTabsBundle();
      return MainTabsScreen.preload();
    })
    .catch(() => {});
}
