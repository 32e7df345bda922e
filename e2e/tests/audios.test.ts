// The audio library in the browser: a row's button really plays the sound and pauses it again.
import { expect, signInThroughScreen, test } from '../fixtures';
import { sound, soundWithoutGesture } from '../sound';

test.use(soundWithoutGesture);

test('a track plays from its row, shows paused after a pause, and gives way to another row', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Audios' }).click();
  await expect(page.getByText('Biblioteca de audios')).toBeVisible();
  await expect(page.getByText('1. Respiración cuadrada')).toBeVisible();

  const first = page.getByTestId('track-button-0');
  await expect(first).toHaveAttribute('aria-label', /^Reproducir /);
  await first.click();
  await expect(first).toHaveAttribute('aria-label', /^Pausar /);
  await expect(page.getByTestId('track-button-1')).toHaveAttribute('aria-label', /^Reproducir /);

  // The sound itself moves on: the first library audio, served by the service.
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(1);
  const playing = await sound(page);
  expect(playing.paused).toBe(false);
  expect(playing.src).toMatch(/^https?:\/\/.+\/media\/audio\/respiracion-cuadrada\.mp3$/);

  await first.click();
  await expect(first).toHaveAttribute('aria-label', /^Reproducir /);
  const paused = await sound(page);
  expect(paused.paused).toBe(true);
  // Paused means still: the position does not move any more.
  await page.waitForTimeout(1200);
  expect((await sound(page)).time).toBe(paused.time);
  // The bar keeps the share heard.
  const fill = await page
    .getByTestId('track-fill-0')
    .evaluate((el) => el.getBoundingClientRect().width);
  expect(fill).toBeGreaterThan(0);

  // Another row takes over the sound; the paused one keeps the share saved at its pause.
  const second = page.getByTestId('track-button-1');
  await second.click();
  await expect(second).toHaveAttribute('aria-label', /^Pausar /);
  await expect(first).toHaveAttribute('aria-label', /^Reproducir /);
  await expect.poll(async () => (await sound(page)).src).not.toBe(playing.src);
  await expect.poll(async () => (await sound(page)).paused).toBe(false);
  const kept = await page
    .getByTestId('track-fill-0')
    .evaluate((el) => el.getBoundingClientRect().width);
  expect(kept).toBeGreaterThan(0);
});

test('a play tapped while the sound is still on its way starts it once it arrives', async ({
  page,
}) => {
  // The sound is held back until after the tap, as on a slow connection or a busy phone.
  let letThrough: () => void = () => undefined;
  const tapped = new Promise<void>((resolve) => (letThrough = resolve));
  await page.context().route('**/media/audio/**', async (route) => {
    await tapped;
    await route.continue();
  });
  await signInThroughScreen(page);
  await page.getByRole('tab', { name: 'Audios' }).click();

  const first = page.getByTestId('track-button-0');
  await expect(first).toHaveAttribute('aria-label', /^Reproducir /);
  await first.click();
  letThrough();
  await expect(first).toHaveAttribute('aria-label', /^Pausar /);
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(0);
  expect((await sound(page)).paused).toBe(false);
});
