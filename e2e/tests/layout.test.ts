import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

test.describe('a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app as a centred phone-wide column, pictures included', async ({ page }) => {
    await signInThroughScreen(page);
    // The tab bar spans the column: first tab at its left edge, last at its right.
    const first = await page.getByRole('tab', { name: /Inicio/ }).boundingBox();
    const last = await tabBar(page).boundingBox();
    expect(first && last).toBeTruthy();
    // The check above already fails on a missing box; this return narrows the types for the lines
    // below.
    if (!first || !last) return;
    // A 480-wide column centred in 1280 leaves (1280 - 480) / 2 = 400 on each side, so it runs
    // from 400 to 880. One pixel is allowed for rounding.
    expect(first.x).toBeGreaterThanOrEqual(400 - 1);
    expect(last.x + last.width).toBeLessThanOrEqual(880 + 1);
    expect(Math.abs(first.x - (1280 - (last.x + last.width)))).toBeLessThanOrEqual(1);

    // The settings header is a picture sized to the app's width, not the window's.
    await page.getByRole('tab', { name: /Usuario/ }).click();
    await expect(page.getByText('Configuración')).toBeVisible();
    const widest = await page
      .locator('img')
      .evaluateAll((imgs) => Math.max(...imgs.map((img) => img.getBoundingClientRect().width)));
    // With no pictures, Math.max() of nothing is -Infinity, so this also fails when there is
    // nothing to measure.
    expect(widest).toBeGreaterThan(0);
    expect(widest).toBeLessThanOrEqual(480);
  });
});

test('the first screen waits for its faces; the italic one comes when first drawn', async ({
  page,
}) => {
  const faces = () =>
    page.evaluate(() =>
      Object.fromEntries(
        [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.status]),
      ),
    );
  const fontFiles: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'font') fontFiles.push(new URL(sent.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  expect(await faces()).toEqual({
    FontAwesome: 'loaded',
    'HKGrotesk-Bold': 'loaded',
    'HKGrotesk-Italic': 'unloaded',
    'HKGrotesk-Light': 'loaded',
    'HKGrotesk-Medium': 'loaded',
    feather: 'loaded',
    icomoon: 'loaded',
  });
  const pageLinks = await page.locator('link[rel="preload"][as="font"]').count();
  expect(pageLinks).toBe(6);
  // Each named face is downloaded once, the page's hint being the download the app uses; the
  // text faces are the web's WOFF2 cuts.
  expect(fontFiles).toHaveLength(6);
  expect(new Set(fontFiles).size).toBe(6);
  expect(fontFiles.filter((file) => /\/HankenGrotesk_[^/]+\.woff2$/.test(file))).toHaveLength(3);

  // The registration form's note is the first italic text.
  await page.getByText('Registro', { exact: true }).click();
  await expect(page.getByText(/^SOLO usamos tu género/)).toBeVisible();
  await expect.poll(async () => (await faces())['HKGrotesk-Italic']).toBe('loaded');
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
