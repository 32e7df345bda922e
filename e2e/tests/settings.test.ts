// The user tab: the menu, one question opened on the FAQ page, and sign-out back to the login
// screen with no way back into the tabs.
import { baseURL, expect, signInThroughScreen, tabBar, test } from '../fixtures';

const question = '¿Qué es Velaro?';
const answer = /^Velaro es una app de bienestar emocional\./;

test('demo user opens a question, signs out and cannot go back into the tabs', async ({
  page,
  request,
}) => {
  await signInThroughScreen(page);
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  expect(token).toBeTruthy();

  await tabBar(page).click();
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  await page.getByRole('button', { name: 'Preguntas Frecuentes' }).click();
  await expect(page.getByRole('heading', { name: 'Preguntas Frecuentes' })).toBeVisible();
  await expect(page.getByText(answer)).toHaveCount(0);
  await page.getByRole('button', { name: question }).click();
  await expect(page.getByText(answer)).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
  await page.getByRole('button', { name: 'Salir' }).click();
  // It asks first; "Cancelar" keeps the session.
  const dialog = page.getByRole('alertdialog', { name: '¿Querés cerrar sesión?' });
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Salir' }).click();
  await dialog.getByRole('button', { name: 'Salir' }).click();

  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  // The previous user's name and e-mail do not stay on the device.
  expect(await page.evaluate(() => window.localStorage.getItem('initData'))).toBeNull();
  // The service closed that session: the old token opens nothing any more.
  const reused = await request.get(`${baseURL()}/api/v1/data/init-data/e2e`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reused.status()).toBe(401);

  // Back leaves the app's page (it keeps no history of its own); coming forward again starts the
  // app without a token, so it opens on the login screen, not the tabs.
  await page.goBack();
  await expect(tabBar(page)).toHaveCount(0);
  await page.goForward();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});
