import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

test.describe('a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app as a centred phone-wide column, pictures included', async ({ page }) => {
    await signInThroughScreen(page);
    // The tab bar spans the column: first tab at its left edge, last at its right.
    const first = await page.getByRole('tab', { name: /Inicio/ }).boundingBox();
    const last = await tabBar(page).boundingBox();
    expect(first && last).toBeTruthy();
    if (!first || !last) return;
    expect(first.x).toBeGreaterThanOrEqual(400 - 1);
    expect(last.x + last.width).toBeLessThanOrEqual(880 + 1);
    expect(Math.abs(first.x - (1280 - (last.x + last.width)))).toBeLessThanOrEqual(1);

    // The settings header is a picture sized to the app's width, not the window's.
    await page.getByRole('tab', { name: /Usuario/ }).click();
    await expect(page.getByText('Configuración')).toBeVisible();
    const widest = await page
      .locator('img')
      .evaluateAll((imgs) => Math.max(...imgs.map((img) => img.getBoundingClientRect().width)));
    expect(widest).toBeGreaterThan(0);
    expect(widest).toBeLessThanOrEqual(480);
  });
});

test('every text and icon face is fetched before the first screen shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family.replace(/"/g, '')}: ${face.status}`),
  );
  expect(faces.sort()).toEqual(
    [
      'FontAwesome',
      'HKGrotesk-Bold',
      'HKGrotesk-Italic',
      'HKGrotesk-Light',
      'HKGrotesk-Medium',
      'feather',
      'icomoon',
    ].map((family) => `${family}: loaded`),
  );
});

test('the page speaks Spanish before the app starts, and has the app icon', async ({ request }) => {
  const page = await request.get('/');
  const html = await page.text();
  expect(html).toContain('<html lang="es">');
  expect(html).toContain('Para usar Velaro necesitás activar JavaScript en tu navegador.');
  expect(html).not.toMatch(/You need to enable JavaScript/);
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect((await icon.body()).length).toBeGreaterThan(100);
});
