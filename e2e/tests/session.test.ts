/*
 * Checks which screen the app opens on for each state of the stored session: none, valid, valid
 * with the service unreachable, and expired. Some tests sign in through the form; others put a
 * token straight into storage and then load the page, as a returning user would find it. The
 * greeting with the demo user's first name shows that the user's data arrived, not only the tabs.
 * One test also counts bundle requests, so its listener has to be attached before the first page
 * load.
 */
import {
  demo,
  demoToken,
  expect,
  signInThroughScreen,
  storeToken,
  tabBar,
  test,
} from '../fixtures';

// The greeting is "<Buenos días|Buenas tardes|Buenas noches> <first name>".
const greeting = new RegExp(`(Buenos días|Buenas tardes|Buenas noches) ${demo.firstName}`);

/**
 * Takes the three dot-separated parts of a real token and swaps the middle one. The kept signature
 * no longer fits the new claims, so the result serves only to test the app's own reading of
 * storage.
 */
function expiredToken(valid: string): string {
  // Same header and signature, payload with an `exp` in the past: the app reads only `exp`.
  const [header, , signature] = valid.split('.');
  // `exp` counts seconds, so 1_000_000_000 is long past. The claims are encoded as base64url, the
  // form a token's parts use.
  const claims = Buffer.from(JSON.stringify({ sub: '1', exp: 1_000_000_000 })).toString(
    'base64url',
  );
  return `${header}.${claims}.${signature}`;
}

test.describe('signing in', () => {
  test('splash, refused password, demo login, tabs on Inicio and the first button', async ({
    page,
  }) => {
    // The clock goes in before the page loads, so the splash's timers are already under the test's
    // control.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByPlaceholder('Email')).toBeVisible();

    await page.getByPlaceholder('Email').fill(demo.email);
    await page.getByPlaceholder('Contraseña').fill('no-es-la-clave');
    await page.getByText('Ingresar', { exact: true }).click();
    await expect(page.getByText('Error de Inicio de Sesión')).toBeVisible();

    // Only the password is typed again: the e-mail has to have survived the refusal for this
    // sign-in to work.
    await page.getByPlaceholder('Contraseña').fill(demo.password);
    await page.getByText('Ingresar', { exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Inicio', selected: true })).toBeVisible();
    await expect(page.getByText(greeting)).toBeVisible();
    // Moves the conversation's timers on by 15 seconds, enough for its first button to appear.
    await page.clock.runFor(15_000);
    await expect(page.getByText('Me siento...', { exact: true })).toBeVisible();
  });

  test('a reload goes straight to the tabs with the stored token', async ({ page }) => {
    await signInThroughScreen(page);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByPlaceholder('Email')).toHaveCount(0);
    await expect(page.getByText(greeting)).toBeVisible();
  });

  test('a kept session fetches the shared code (with the payload check) and the app and tabs bundles once; a fresh start not yet', async ({
    page,
    request,
  }) => {
    // The hexadecimal part of each file name is matched loosely, so the patterns hold for any
    // build.
    const bundles = {
      app: /\/AppContainer-[0-9a-f]+\.js$/,
      tabs: /\/MainTabs-[0-9a-f]+\.js$/,
      shared: /\/__common-[0-9a-f]+\.js$/,
    };
    const fetched: string[] = [];
    page.on('request', (sent) => {
      if (Object.values(bundles).some((bundle) => bundle.test(sent.url())))
        fetched.push(sent.url());
    });
    await page.goto('/');
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    // The login form is already visible here, so the empty list shows that a signed-out start gets
    // by without these three bundles.
    expect(fetched).toEqual([]);

    await storeToken(page, await demoToken(request));
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // Asked for by a hint in the page, then run by the loader's own script: one download each.
    for (const name of ['__common', 'AppContainer', 'MainTabs']) {
      await expect(page.locator(`link[rel="preload"][as="script"][href*="/${name}-"]`)).toHaveCount(
        1,
      );
    }
    for (const bundle of Object.values(bundles))
      expect(fetched.filter((url) => bundle.test(url))).toHaveLength(1);
    // The payload check comes with the shared code, not as a script of its own.
    expect(fetched.filter((url) => /\/InitData-/.test(url))).toEqual([]);
  });

  test('with the service out of reach, the cached payload opens the tabs', async ({ page }) => {
    await signInThroughScreen(page);
    // Only the service's addresses fail; the page and its scripts still load, so this tests the
    // cached payload without relying on the worker.
    await page.route('**/api/v1/**', (route) => route.abort('connectionfailed'));
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByText(greeting)).toBeVisible();
  });

  test('an expired token in storage leads to the login screen', async ({ page, request }) => {
    // Stored before the first visit, so start-up is what finds the token and turns it down.
    await storeToken(page, expiredToken(await demoToken(request)));
    await page.goto('/');
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
});
