// The browser's back button steps back inside the app like a phone's back key, and leaves the
// page only once there is nothing left to go back to.
import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

test('back walks from an article to the news, the menu and the first tab', async ({ page }) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.getByRole('button', { name: 'Meditar no es dejar la mente en blanco' }).click();
  await expect(page.getByText(/Un mito frecuente es que meditar/)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Me siento...', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
});
