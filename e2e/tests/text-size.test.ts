// The reader's text size: a browser set to larger text (a larger root font size) draws the app's
// text larger, and the screens still fit the window at twice the size.
import type { Page } from '@playwright/test';
import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

const fontPx = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** As the browser's text size setting does: the page's root font size. */
const setRootFontSize = (page: Page, px: number) =>
  page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}px`;
    });
  }, px);

/** Nothing wider than the window, and no control sticking out of it. */
async function expectFits(page: Page) {
  const outside = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('button, [role="button"], a, input, h1, h2'))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Pages of a horizontal pager lie beside the window on purpose.
        if (el.closest('[data-testid="stats-calendar"], [data-testid$="pager"]')) return false;
        return box.left < -1 || box.right > width + 1;
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName);
  });
  expect(outside).toEqual([]);
  const scrolls = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  );
  expect(scrolls).toBe(false);
}

test('a larger browser text size makes the text larger, labels and typed text alike', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  const button = await fontPx(page, 'Ingresar');
  const input = await page
    .getByPlaceholder('Email')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  await setRootFontSize(page, 32);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await fontPx(page, 'Ingresar')).toBeCloseTo(button * 2, 0);
  expect(
    await page
      .getByPlaceholder('Email')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
  ).toBeCloseTo(input * 2, 0);
});

test.describe('at twice the text size the screens still fit a phone', () => {
  test.beforeEach(async ({ page }) => setRootFontSize(page, 32));

  test('login, help, conversation, calendar, settings and news', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expectFits(page);
    await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
    await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
    await expectFits(page);

    await signInThroughScreen(page);
    await expectFits(page);
    await page.getByRole('tab', { name: 'Estadísticas' }).click();
    await expect(page.getByText('Tu camino')).toBeVisible();
    await expectFits(page);
    await tabBar(page).click();
    await expect(page.getByRole('button', { name: 'Noticias' })).toBeVisible();
    await expectFits(page);
    await page.getByRole('button', { name: 'Noticias' }).click();
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    await expectFits(page);
  });
});
