// The month calendar as the user reads it: weekday titles in their Spanish short forms.
import { expect, signInThroughScreen, test } from '../fixtures';

test('the weekday titles read Dom. to Sab., from Sunday', async ({ page }) => {
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Estadísticas' }).click();
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  const titles = page.locator(`[data-testid^="stats-calendar.item_${month}.header.dayName_"]`);
  await expect(titles).toHaveCount(7);
  expect(await titles.allTextContents()).toEqual([
    'Dom.',
    'Lun.',
    'Mar.',
    'Mie.',
    'Jue.',
    'Vie.',
    'Sab.',
  ]);
});
