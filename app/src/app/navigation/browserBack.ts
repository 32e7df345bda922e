/**
 * The browser's back button as a phone's back key: one step back inside the app while there is
 * one, otherwise the page is left as before. The app keeps no addresses of its own, so a single
 * history entry is kept above the page's while the app can go back; leaving it is the signal.
 */
export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const GUARD = { velaroBack: true };
const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as typeof GUARD).velaroBack === true;

export function connectBrowserBack(navigator: BackNavigator, win: HistoryWindow) {
  let guarded = false;

  /** Call after every change of the navigation state. */
  const update = () => {
    if (guarded || !navigator.canGoBack()) return;
    win.history.pushState(GUARD, '');
    guarded = true;
  };

  const onPopState = (event: { state: unknown }) => {
    // Forward onto our entry again: nothing to do but remember it is there.
    if (isGuard(event.state)) {
      guarded = true;
      return;
    }
    guarded = false;
    if (navigator.canGoBack()) {
      navigator.goBack();
      update();
    } else {
      win.history.back();
    }
  };

  win.addEventListener('popstate', onPopState);
  return {
    update,
    dispose: () => win.removeEventListener('popstate', onPopState),
  };
}
