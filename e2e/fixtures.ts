// What every browser test needs: the service's address, the demo account, and helpers to sign
// in through the login screen or straight through the API.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const baseURL = () => {
  const url = process.env.VELARO_BASE_URL;
  if (!url) throw new Error('VELARO_BASE_URL is unset: run the tests through playwright.config.ts');
  return url;
};

export const demo = {
  get email() {
    return process.env.VELARO_DEMO_EMAIL ?? 'demo@velaro.app';
  },
  get password() {
    return process.env.VELARO_DEMO_PASSWORD ?? 'velaro-demo';
  },
  firstName: 'Sofía',
};

/** Signs in through the API and returns the session token (for API checks and seeding). */
export async function loginToken(
  request: APIRequestContext,
  email = demo.email,
  password = demo.password,
  base = baseURL(),
): Promise<string> {
  const reply = await request.post(`${base}/api/v1/auth/login`, { data: { email, password } });
  const token = reply.headers()['authorization'];
  if (!reply.ok() || !token) throw new Error(`login failed for ${email}: ${reply.status()}`);
  return token;
}

export const demoToken = (request: APIRequestContext) => loginToken(request);

let userCount = 0;

/** A new account of its own, so a test that writes diary entries shares them with nobody. */
export async function createUser(
  request: APIRequestContext,
  name = 'Prueba Usuario',
  base = baseURL(),
) {
  userCount += 1;
  const email = `e2e-${process.pid}-${Date.now()}-${userCount}@velaro.test`;
  const password = 'clave-segura-1';
  const reply = await request.post(`${base}/api/v1/auth/register`, {
    data: { email, password, password_confirmation: password, name, gender: 'N' },
  });
  if (!reply.ok()) throw new Error(`register failed: ${reply.status()} ${await reply.text()}`);
  return { email, password, token: await loginToken(request, email, password, base) };
}

/** Opens the app and signs in through the login screen; resolves once the tabs show. */
export async function signInThroughScreen(
  page: Page,
  email = demo.email,
  password = demo.password,
) {
  await page.goto(baseURL());
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByText('Ingresar', { exact: true }).click();
  await expect(tabBar(page)).toBeVisible();
}

/** Puts a session token in the page's storage before the app starts, as a past sign-in would. */
export async function storeToken(page: Page, token: string) {
  await page.addInitScript((value) => window.localStorage.setItem('token', value), token);
}

/** The tab bar's "Usuario" tab: present exactly while the main tabs are shown. */
export const tabBar = (page: Page) => page.getByRole('tab', { name: 'Usuario' });

/**
 * Playwright's own `test`, whose page also fails the test on anything the page's
 * Content-Security-Policy refused: the policy must fit every flow the app has.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    expect(refused, 'refused by the page policy').toEqual([]);
  },
});

export { expect };
