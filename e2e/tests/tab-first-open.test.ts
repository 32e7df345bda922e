// A tab's first open draws at once: the tabs' screens are loaded while the conversation's
// opening lines play, so pressing a tab afterwards has no code to fetch and nothing to wait for.
import type { Page } from '@playwright/test';
import { expect, signInThroughScreen, test } from '../fixtures';

const TABS = [
  { tab: 'Meditación', bundle: /MeditationMasterScreen-/, drawn: '[data-testid="category-grid"]' },
  { tab: 'Audios', bundle: /AudioLibraryScreen-/, drawn: '[role="heading"]' },
  {
    tab: 'Estadísticas',
    bundle: /StatsMasterScreen-/,
    drawn: '[data-testid="stats-loading"], [data-testid="stats-calendar"]',
  },
  { tab: 'Usuario', bundle: /SettingsMenuScreen-/, drawn: '[data-testid="settings-menu"]' },
];

interface Opening {
  ms: number;
  pressedAt: number;
  /** Scripts and styles fetched between the press and the drawing. */
  fetched: string[];
  /** Whether an empty screen, waiting for the screen's code, was shown on the way. */
  waited: boolean;
}

/**
 * Presses the tab and measures, inside the page, from the press to the first frame in which the
 * tab's own screen shows (its element laid out and visible), with performance marks.
 */
async function openTab(page: Page, tab: string, drawn: string, round: number): Promise<Opening> {
  const name = `${tab}-${round}`;
  await page.evaluate(
    ({ name, drawn }) => {
      const w = window as unknown as Record<string, Promise<unknown>>;
      w.__tabOpening = new Promise((resolve) => {
        window.addEventListener(
          'click',
          () => {
            performance.mark(`press:${name}`);
            const shown = () =>
              [...document.querySelectorAll<HTMLElement>(drawn)].some((el) => el.checkVisibility());
            let waited = false;
            const frame = () => {
              waited ||= [
                ...document.querySelectorAll<HTMLElement>('[data-testid="screen-waiting-room"]'),
              ].some((el) => el.checkVisibility());
              if (!shown()) return requestAnimationFrame(frame);
              performance.mark(`drawn:${name}`);
              const measure = performance.measure(name, `press:${name}`, `drawn:${name}`);
              const fetched = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.startTime >= measure.startTime)
                .map((entry) => entry.name)
                .filter((url) => /\.(js|css)(\?|$)/.test(url));
              resolve({ ms: measure.duration, pressedAt: measure.startTime, fetched, waited });
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    { name, drawn },
  );
  await page.getByRole('tab', { name: tab }).click();
  return page.evaluate(
    () => (window as unknown as Record<string, Promise<Opening>>).__tabOpening,
  ) as Promise<Opening>;
}

test('after the opening lines, each tab’s first open finds its code loaded and fetches nothing', async ({
  page,
}) => {
  await signInThroughScreen(page);
  // The opening lines end with the first button, about 5 s after the greeting.
  await expect(page.getByRole('button', { name: 'Me siento...' })).toBeVisible({
    timeout: 15_000,
  });

  const figures: string[] = [];
  for (const { tab, bundle, drawn } of TABS) {
    const first = await openTab(page, tab, drawn, 1);
    const loadedBefore = await page.evaluate(
      ({ source, pressedAt }) =>
        performance
          .getEntriesByType('resource')
          .some(
            (entry) =>
              new RegExp(source).test(entry.name) &&
              (entry as PerformanceResourceTiming).responseEnd < pressedAt,
          ),
      { source: bundle.source, pressedAt: first.pressedAt },
    );
    expect(loadedBefore, `${tab}: its screen's code was there before the press`).toBe(true);
    expect(first.fetched, `${tab}: nothing fetched on the first open`).toEqual([]);
    expect(first.waited, `${tab}: no empty screen on the first open`).toBe(false);

    await page.getByRole('tab', { name: 'Inicio' }).click();
    await expect(page.getByRole('button', { name: 'Me siento...' })).toBeVisible();
    const second = await openTab(page, tab, drawn, 2);
    figures.push(`${tab}: first open ${first.ms.toFixed(1)} ms, second ${second.ms.toFixed(1)} ms`);
    await page.getByRole('tab', { name: 'Inicio' }).click();
  }
  console.log(`Tab opens, press to first frame:\n  ${figures.join('\n  ')}`);
});
