// The meditation tab in the browser: category tiles with their pictures, a category's sessions,
// a session's audio list opened inside the meditation stack, and the interactive nanomeditation.
import { expect, signInThroughScreen, test } from '../fixtures';
import { sound, soundWithoutGesture } from '../sound';

test.use(soundWithoutGesture);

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

test('the nanomeditation waits for play, offers two ways on near its end, and plays the one chosen', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Meditación' }).click();
  await page.getByTestId('category-tile-2').click();

  await expect(page.getByRole('heading', { name: 'Nanomeditación' })).toBeVisible();
  await expect(page.getByText('Llegar al presente')).toBeVisible();
  await expect(page.getByText('Terminar')).toHaveCount(0);
  // Queued, not started: the user starts it.
  const play = page.getByTestId('play-button');
  await expect(play).toHaveAttribute('aria-label', 'Reproducir');
  expect((await sound(page)).paused).toBe(true);

  await play.click();
  await expect(play).toHaveAttribute('aria-label', 'Pausa');
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(0.5);
  expect((await sound(page)).src).toMatch(/\/media\/audio\/nano-llegar\.mp3$/);
  await expect(page.getByText('Selecciona como seguir')).toHaveCount(0);

  // Ten seconds on, twice: the 34-second root is then under 20 seconds from its end.
  const before = (await sound(page)).time;
  await page.getByRole('button', { name: 'Adelantar' }).click();
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(before + 9);
  await page.getByRole('button', { name: 'Adelantar' }).click();
  await expect(page.getByText('Selecciona como seguir')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seguir la respiración' })).toBeVisible();

  await page.getByRole('button', { name: 'Escuchar los sonidos' }).click();
  await expect(page.getByText('Selecciona como seguir')).toHaveCount(0);
  await expect.poll(async () => (await sound(page)).src).toMatch(/nano-sonidos\.mp3$/);
  await expect.poll(async () => (await sound(page)).paused).toBe(false);
  await expect(page.getByText('Escuchar los sonidos', { exact: true })).toBeVisible();
  await expect(play).toHaveAttribute('aria-label', 'Pausa');
});
