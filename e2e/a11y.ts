// Accessibility checks shared by the browser tests: axe-core over the WCAG 2.1 A and AA rules,
// and a way to open the screens the interface itself only opens mid-conversation.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Fails with every rule broken on the page as it stands, each with the elements that break it. */
export async function expectNoAxeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 160),
      summary: node.failureSummary?.split('\n').slice(0, 3).join(' '),
    })),
  }));
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
}

/** Every screen state has one title, a level-1 heading, which its screen change focuses. */
export async function expectOneScreenTitle(page: Page) {
  // A dialog over the screen is titled by its own heading.
  if ((await page.getByRole('alertdialog').count()) > 0) return;
  const titles = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(
        (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'),
      )
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''),
  );
  expect(titles, 'level-1 headings shown').toHaveLength(1);
}

/**
 * Moves the app's navigation from the outside, as a notification would: finds the container's
 * navigation object through React's fiber of the page's root element. Parameters that the
 * screens take as callbacks are given as no-op functions named in `callbacks`.
 */
export async function navigateInApp(
  page: Page,
  route: string,
  params: Record<string, unknown>,
  callbacks: string[] = [],
) {
  await page.evaluate(
    ({ route, params, callbacks }) => {
      interface Fiber {
        return: Fiber | null;
        memoizedProps?: { value?: { navigate?: unknown; getRootState?: unknown } } | null;
      }
      const start = document.querySelector('[role="tab"]');
      const key = start && Object.keys(start).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const value = fiber.memoizedProps?.value;
        if (
          value &&
          typeof value.navigate === 'function' &&
          typeof value.getRootState === 'function'
        ) {
          const nested = JSON.parse(JSON.stringify(params)) as Record<string, unknown>;
          let inner = nested;
          while (inner.params && typeof inner.params === 'object')
            inner = inner.params as typeof inner;
          for (const name of callbacks) inner[name] = () => undefined;
          (value.navigate as (r: string, p: unknown) => void)(route, nested);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error('no navigation container found on the page');
    },
    { route, params, callbacks },
  );
}
