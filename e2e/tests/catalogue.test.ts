// The meditation tab in the browser: category tiles with their pictures, a category's sessions,
// and a session's audio list opened inside the meditation stack.
import { execFileSync } from 'node:child_process';
import { expect, signInThroughScreen, test } from '../fixtures';

test.use({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  },
});

test('the demo user walks from a category to a session and its audio list', async ({ page }) => {
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Meditación' }).click();

  // The seeded categories in their order, without the library's own and the two left out.
  const tiles = page.locator('[data-testid^="category-tile-"]');
  await expect(tiles).toHaveCount(6);
  expect(await tiles.evaluateAll((els) => els.map((el) => el.dataset.testid))).toEqual(
    [2, 3, 1, 4, 5, 7].map((id) => `category-tile-${id}`),
  );
  await expect(page.getByRole('button', { name: 'Dormir mejor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Próximamente' })).toHaveCount(0);

  // Each tile draws its picture from the service's media address, and it really loads.
  const picture = page.getByTestId('category-picture-4').locator('img');
  await expect(picture).toHaveAttribute('src', /^https?:\/\/.+\/images\/categoria-dormir\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await page.getByTestId('category-tile-4').boundingBox();
  expect(box?.height).toBeGreaterThan(50);

  await page.getByRole('button', { name: 'Dormir mejor' }).click();
  await expect(page.getByRole('heading', { name: 'Dormir mejor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Antes de dormir' })).toBeVisible();
  await page.getByRole('button', { name: 'Si te despertás de noche' }).click();

  // The audio list, titled with the session, while the meditation tab stays the selected one.
  await expect(page.getByText('Si te despertás de noche', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('1. Volver a dormir')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Meditación' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
