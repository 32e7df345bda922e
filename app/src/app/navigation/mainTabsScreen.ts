import { loadJWT } from '../../service/deviceStorage';
import { lazyScreen } from './lazyScreen';

// The signed-in part (tabs, conversation) is a bundle of its own, so the login screen draws
// without it; it is fetched soon after start, or at once when a kept session opens it.
export const MainTabsScreen = lazyScreen(() => import('./MainTabs').then((m) => m.MainTabs));

/**
 * A kept session is likely to open the tabs: load their code from the start (on the web the
 * page has already asked for the bundles, scripts/buildSteps.mjs), instead of after the gate.
 */
export function preloadTabsForKeptSession(): void {
  loadJWT()
    .then((token) => (token ? MainTabsScreen.preload() : undefined))
    .catch(() => {});
}
