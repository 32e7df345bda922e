// The tabs keep each visited tab where it was left; pressing the focused tab again takes its
// stack back to the first screen, as on phones.
import { expect, signInThroughScreen, tabBar, test } from '../fixtures';

test('a tab keeps its place while another is open; pressed again, it goes back to its start', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('tab', { name: 'Inicio', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeHidden();
  await tabBar(page).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();

  await tabBar(page).click();
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeHidden();
});
