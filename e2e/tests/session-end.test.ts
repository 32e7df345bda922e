// A session the service has closed (a password reset, a sign-out elsewhere) ends on the device
// too: the app does not stay open on the cached payload with every request refused.
import type { APIRequestContext, Page } from '@playwright/test';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

const LINE = 'Tu sesión terminó. Ingresá de nuevo.';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Closes the page's session on the service, as a password reset does. */
async function closeSession(page: Page, request: APIRequestContext) {
  const token = await stored(page, 'token');
  expect(token).toBeTruthy();
  const reply = await request.post(`${baseURL()}/api/v1/auth/logout`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
}

async function expectSignedOut(page: Page) {
  await expect(page.getByText(LINE)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(LINE);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'initData')).toBeNull();
}

test.describe('a session closed by the service', () => {
  test('a reload opens Login with the reason, not the tabs from the cached payload', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, 'Elena Cerrada');
    await signInThroughScreen(page, user.email, user.password);
    expect(await stored(page, 'initData')).toContain(user.email);
    await closeSession(page, request);

    await page.reload();
    await expectSignedOut(page);

    // Signing in again works and the line is gone.
    await page.getByPlaceholder('Email').fill(user.email);
    await page.getByPlaceholder('Contraseña').fill(user.password);
    await page.getByText('Ingresar', { exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByText(LINE)).toHaveCount(0);
  });

  test('in the tabs, "Salir" on a closed session signs out on the device', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, 'Fabián Salir');
    await signInThroughScreen(page, user.email, user.password);
    await closeSession(page, request);

    await tabBar(page).click();
    await page.getByRole('button', { name: 'Salir' }).click();
    const dialog = page.getByRole('alertdialog', { name: '¿Querés cerrar sesión?' });
    await dialog.getByRole('button', { name: 'Salir' }).click();
    await expectSignedOut(page);
  });
});
