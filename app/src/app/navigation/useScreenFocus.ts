import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { noteScreenShown } from '../startup/startSettled';

// Where a new screen's focus lands when it does not place it itself: its title, else the
// conversation's feed, else its main region.
const LANDING = ['h1', '[role="heading"][aria-level="1"]', 'h2', '[role="log"]', 'main'];
// A screen drawn from a later bundle can take a moment to appear.
const WAIT_MS = 5000;
const STEP_MS = 50;

const shown = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement &&
  el.isConnected &&
  el.getClientRects().length > 0 &&
  el.closest('[aria-hidden="true"], [inert]') === null;

function landing(): HTMLElement | undefined {
  for (const selector of LANDING) {
    const found = Array.from(document.querySelectorAll(selector)).find(shown);
    if (found) return found;
  }
  return undefined;
}

// Whether the person has done anything on the page yet: a key, a pointer or a click (a screen
// reader's too). Page-wide, since the signed-out screens hand over to the full app's navigation.
let interacted = false;
let watching = false;
const INTERACTIONS = ['keydown', 'pointerdown', 'click'] as const;
function watchInteraction() {
  if (watching) return;
  watching = true;
  const mark = () => {
    interacted = true;
    for (const type of INTERACTIONS) document.removeEventListener(type, mark, true);
  };
  for (const type of INTERACTIONS) document.addEventListener(type, mark, true);
}

export interface ShownRoute {
  key: string;
  name: string;
}

/**
 * Browsers keep the focus on the control that opened a screen, and once that control is hidden
 * the focus falls to the page and nothing is read. So after every change of screen the focus
 * goes to the new screen's title (announced by screen readers), or back to the control that had
 * it when the user left a screen they now return to. A screen that places the focus itself (a
 * picker on its first choice, a dialog) keeps it. Phones' screen readers do this themselves.
 * `shownRoute` names the screen shown. `cameFromScreen`: the first screen seen replaces one drawn
 * before this navigation existed (the web's signed-out screens, on signing in), so it is a change
 * of screen too, not the page's first. Until the person does anything on the page, screens that
 * follow one another on their own (the splash, then the login or the home) leave the focus where
 * a page load puts it: moving it would paint a focus ring nobody asked for.
 */
export function useScreenFocus(
  shownRoute: () => ShownRoute | undefined,
  cameFromScreen = false,
): () => void {
  const route = useRef<string | undefined>(undefined);
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    watchInteraction();
    const remember = (event: FocusEvent) => {
      if (route.current && event.target instanceof HTMLElement)
        lastFocused.current.set(route.current, event.target);
    };
    document.addEventListener('focusin', remember);
    return () => {
      document.removeEventListener('focusin', remember);
      clearTimeout(pending.current);
    };
  }, []);

  return useCallback(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const current = shownRoute();
    // The start's first screen shown lets the offline worker's precache begin.
    noteScreenShown(current?.name);
    if (!current || current.key === route.current) return;
    const first = (route.current === undefined && !cameFromScreen) || current.name === 'Splash';
    route.current = current.key;
    // The first screen of a page load starts where any page does.
    if (first || !interacted) return;
    const back = lastFocused.current.get(current.key);
    clearTimeout(pending.current);
    const started = Date.now();
    const settle = () => {
      if (shown(document.activeElement) && document.activeElement !== document.body) return;
      const target = shown(back) ? back : landing();
      if (target) {
        if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
        target.focus();
        return;
      }
      if (Date.now() - started < WAIT_MS) pending.current = setTimeout(settle, STEP_MS);
    };
    pending.current = setTimeout(settle, 0);
  }, [shownRoute, cameFromScreen]);
}
