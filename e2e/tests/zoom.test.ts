// 200 % zoom on a 390×844 phone is a 195×422 window: nothing the user needs may leave it or
// be cut.
import type { Locator } from '@playwright/test';
import { expect, signInThroughScreen, test } from '../fixtures';

// The viewport is in CSS pixels, half of 390 by 844; a scale factor of 2 draws it at the phone's
// full 390 by 844.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/**
 * Checks left and right edges only, since a page may scroll down. The 195 repeats the viewport
 * width above, so the two must change together. An element that isn't visible has no box and fails
 * first.
 */
const inWindow = async (target: Locator) => {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(195);
};

/**
 * An element's scroll size grows past its client size when its content overflows, even where the
 * overflow is hidden.
 */
const uncut = (target: Locator) =>
  target.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

test('tab labels, weekday names, the player title and skip buttons at 200 % zoom', async ({
  page,
}) => {
  await signInThroughScreen(page);
  for (const tab of ['Inicio', 'Meditación', 'Audios', 'Estadísticas', 'Usuario']) {
    const item = page.getByRole('tab', { name: tab });
    const label = item.getByText(tab, { exact: true });
    await expect(label).toBeVisible();
    expect(await uncut(label)).toBe(true);
    // Each label stays inside its own tab: none runs into its neighbour or off the bar.
    const [own, text] = [await item.boundingBox(), await label.boundingBox()];
    // Boxes can have fractional positions, so half a pixel of rounding is tolerated.
    expect(text!.x).toBeGreaterThanOrEqual(own!.x - 0.5);
    expect(text!.x + text!.width).toBeLessThanOrEqual(own!.x + own!.width + 0.5);
    expect(text!.y + text!.height).toBeLessThanOrEqual(own!.y + own!.height + 0.5);
  }

  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  // The month in the test id, padded so March ends in "-03", picks the headers of the current
  // month's page alone.
  const weekdays = page.locator(`[data-testid^="stats-calendar.item_${month}.header.dayName_"]`);
  // This waits for the headers to render; all() below doesn't wait and could return an empty list.
  await expect(weekdays).toHaveCount(7);
  for (const day of await weekdays.all()) {
    // An ellipsis written into the text itself would still fit its box, so the size check alone
    // would miss it.
    expect(await day.textContent()).not.toContain('…');
    expect(await uncut(day)).toBe(true);
  }

  await page.getByRole('tab', { name: 'Meditación' }).click();
  await page.getByTestId('category-tile-2').click();
  const heading = page.getByRole('heading', { name: 'Nanomeditación' });
  await expect(heading).toBeVisible();
  await inWindow(heading);
  expect(await uncut(heading)).toBe(true);
  await inWindow(page.getByRole('button', { name: 'Retroceder' }));
  await inWindow(page.getByRole('button', { name: 'Adelantar' }));
});
