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

test('signed out, back closes the help lines over the login screen as it was; the account screens leave no step', async ({
  page,
}) => {
  // A page before the app's, so that leaving the app has somewhere to land.
  await page.goto('/healthz');
  await page.goto('/');
  await page.getByPlaceholder('Email').fill('ana@example.com');
  await page.getByRole('button', { name: 'Ayuda inmediata' }).click();
  await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
  await expect(page).toHaveTitle('Ayuda inmediata · Velaro');

  await page.goBack();
  await expect(page.getByPlaceholder('Email')).toHaveValue('ana@example.com');
  await expect(page).toHaveTitle('Ingresar · Velaro');

  // Register took the login screen's place: back leaves the app, as before it.
  await page.getByRole('button', { name: 'Registro' }).click();
  await expect(page.getByRole('textbox', { name: 'Nombre y Apellido' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
});
