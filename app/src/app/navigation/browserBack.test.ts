/*
 * Runs connectBrowserBack against a fake history and a plain array of screen names. A press on the
 * fake moves its index and calls the registered popstate listener at once, which may pop the array
 * and push a fresh entry. The tests then compare the screens left, the number of entries and
 * whether the page was left.
 */
import { connectBrowserBack, type HistoryWindow } from './browserBack';

/** A browser history of the app's page plus the entries the app pushes. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const win: HistoryWindow = {
    history: {
      pushState: (state: unknown) => {
        // As in a browser, a push drops whatever lies ahead: from [null, entry] at index 0 the old
        // entry is replaced, so the depth stays 2.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => press('back'),
    },
    addEventListener: (_type, l) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  function press(button: 'back' | 'forward') {
    if (button === 'back' && index === 0) {
      // Back from the page's own entry leaves the page, so the listener is not called.
      left = true;
      return;
    }
    if (button === 'forward' && index === entries.length - 1) return;
    index += button === 'back' ? -1 : 1;
    listener?.({ state: entries[index] });
  }
  return { win, press, left: () => left, depth: () => entries.length };
}

/** A stack of screens whose first one cannot go back. */
function fakeStack(...screens: string[]) {
  const stack = [...screens];
  return {
    stack,
    canGoBack: () => stack.length > 1,
    goBack: () => void stack.pop(),
  };
}

describe('the browser back button', () => {
  it('steps back through the screens, then leaves the page', () => {
    const browser = fakeBrowser();
    const nav = fakeStack('Configuración');
    const back = connectBrowserBack(nav, browser.win);
    back.update();
    expect(browser.depth()).toBe(1);

    nav.stack.push('Noticias', 'Artículo');
    back.update();
    // A second update must add nothing: three screens still share one entry above the page's own,
    // hence a depth of 2.
    back.update();
    expect(browser.depth()).toBe(2);

    browser.press('back');
    expect(nav.stack).toEqual(['Configuración', 'Noticias']);
    browser.press('back');
    expect(nav.stack).toEqual(['Configuración']);
    expect(browser.left()).toBe(false);
    browser.press('back');
    expect(browser.left()).toBe(true);
  });

  it('going forward onto its entry again is not a step, and the entry is reused', () => {
    const browser = fakeBrowser();
    const nav = fakeStack('Configuración', 'Noticias');
    const back = connectBrowserBack(nav, browser.win);
    back.update();
    browser.press('back');
    expect(nav.stack).toEqual(['Configuración']);

    // Landing on the kept entry marks it as held again, so the update after the next push adds no
    // other.
    browser.press('forward');
    expect(nav.stack).toEqual(['Configuración']);
    nav.stack.push('Noticias');
    back.update();
    expect(browser.depth()).toBe(2);
    browser.press('back');
    expect(nav.stack).toEqual(['Configuración']);
    expect(browser.left()).toBe(false);
  });

  it('stops listening when disposed', () => {
    const browser = fakeBrowser();
    const nav = fakeStack('a', 'b');
    const back = connectBrowserBack(nav, browser.win);
    back.update();
    back.dispose();
    browser.press('back');
    expect(nav.stack).toEqual(['a', 'b']);
  });
});
