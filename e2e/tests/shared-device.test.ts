// A browser several people use: the PIN lock draws nothing of the user behind it and always
// offers help, sign-out leaves nothing of the user in any of the browser's stores, the next
// user meets no lock, and every load of the page carries its Content-Security-Policy.
import type { Page } from '@playwright/test';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';
import { workerInCharge } from '../serviceWorker';

/**
 * The menu button and the heading of the screen it opens share one text, so a single string serves
 * both lookups. Waiting for the heading lets callers use the screen's fields straight away.
 */
async function openUserMenuEntry(page: Page, entry: string) {
  await tabBar(page).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/**
 * Needs a signed-in page with the tab bar showing, and ends on the lock's own settings screen: a
 * caller that wants the menu again has to press 'Volver' first. Waiting for the confirmation text
 * keeps a following reload from overtaking the activation.
 */
async function setPinInSettings(page: Page, pin: string) {
  await openUserMenuEntry(page, 'Bloqueo de la app');
  await page.getByLabel('PIN nuevo (4 a 6 números)').fill(pin);
  await page.getByLabel('Repetí el PIN').fill(pin);
  await page.getByRole('button', { name: 'Activar bloqueo' }).click();
  await expect(page.getByText('El bloqueo está activado.')).toBeVisible();
}

/**
 * `caches.open` creates a cache that does not exist, so `has` is asked first; otherwise counting
 * would itself leave an empty cache behind. Zero means either no cache or an empty one.
 */
const picturesKept = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has('velaro-pictures'))
      ? (await (await caches.open('velaro-pictures')).keys()).length
      : 0,
  );

/** The user id a token names (its `sub`), as the app files waiting answers under it. */
const subjectOf = (token: string) =>
  String(JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()).sub);

/** Everything the page's origin keeps: both web storages, every IndexedDB store, every cache. */
async function everythingStored(page: Page) {
  // Runs inside the page, where the origin's stores can be reached. Only serialisable values come
  // back, so everything is flattened to strings that callers can search as one text.
  return page.evaluate(async () => {
    // Key and value go into one string, so a search finds a trace in either of them.
    const entries = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`);
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number takes the database at its current version, so reading it
      // starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      // An empty store still yields an entry such as `name/store=[]`, so database and store names
      // are searched as well as rows.
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        databases.push(`${name}/${store}=${JSON.stringify(rows)}`);
      }
      // A connection left open would hold up a later deletion or upgrade of the same database by
      // the app.
      db.close();
    }
    const cached: string[] = [];
    // A cached entry is represented by its cache's name and its request address, so a trace meant
    // for the caches has to be part of an address, such as '/media/avatars/'.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        cached.push(`${name}:${request.url}`);
      }
    }
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      databases,
      cached,
    };
  });
}

test('the lock keeps the keyboard and the screen reader inside it, and help is one key away', async ({
  page,
  request,
}) => {
  const user = await createUser(request, 'Candado Reservado');
  await signInThroughScreen(page, user.email, user.password);
  await setPinInSettings(page, '4826');

  // The PIN was set in a page that stays open; loading it anew is what brings up the lock.
  await page.reload();
  const lock = page.getByTestId('lock-screen');
  // This wait has to come before the absence checks: on a page that has not drawn yet they would
  // pass without showing anything.
  await expect(page.getByRole('heading', { name: 'Ingresá tu PIN' })).toBeVisible();
  // Not merely covered: nothing of the app is in the page at all.
  const everything = await page.locator('body').ariaSnapshot();
  for (const secret of ['Candado', 'Usuario', 'Velaro dice', 'Estadísticas', 'Reiniciar']) {
    expect(everything).not.toContain(secret);
  }
  // `textContent` also includes text hidden by styles or from assistive technology, which the
  // accessibility snapshot leaves out.
  expect(await page.evaluate(() => document.body.textContent ?? '')).not.toContain('Candado');

  // Strays are collected instead of failing on the first, so a failure lists each one, cut to 120
  // characters. Focus on the body, or on nothing, counts as inside because no control of the app
  // holds it then.
  const outside: string[] = [];
  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const active = document.activeElement;
      const lockView = document.querySelector('[data-testid="lock-screen"]');
      if (!active || active === document.body) return 'inside';
      return lockView?.contains(active) ? 'inside' : active.outerHTML.slice(0, 120);
    });
    if (focus !== 'inside') outside.push(focus);
  }
  expect(outside).toEqual([]);

  // "Ayuda inmediata" by keyboard alone.
  const help = lock.getByRole('button', { name: 'Ayuda inmediata' });
  // Focus is tested before each press, so no key is sent if the button already has it. After ten
  // presses the loop gives up, and the focus assertion below reports the failure.
  for (
    let press = 0;
    press < 10 && !(await help.evaluate((el) => el === document.activeElement));
    press += 1
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(help).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Ayuda inmediata' })).toBeVisible();
  // The plan's button is looked for within the lock, the tab bar in the whole page: opening help
  // must not open a way into the app.
  await expect(lock.getByRole('button', { name: 'Mi plan de seguridad' })).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
});

// The first half fills the browser with the first user's things: a PIN, a plan, a waiting answer
// and pictures. The emptiness checked after sign-out means something only because of that.
test('sign-out sends what waits, says what it cannot, and leaves nothing; the next user meets no lock', async ({
  page,
  request,
}) => {
  const first = await createUser(request, 'Primera Compartida');
  const planMarker = `Señal-${Date.now()}`;
  const answerMarker = `Respuesta-${Date.now()}`;
  await signInThroughScreen(page, first.email, first.password);
  // The worker keeps the pictures the user is shown (the profile picture's ring among them).
  await workerInCharge(page);
  await expect(tabBar(page)).toBeVisible();
  await setPinInSettings(page, '2468');

  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Mi plan de seguridad' }).click();
  await page.getByRole('button', { name: 'Agregar en Señales de alerta' }).click();
  await page.getByRole('textbox', { name: 'Señales de alerta, 1', exact: true }).fill(planMarker);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Tu plan está guardado.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();

  // An answer given while the service cannot be reached waits on the device.
  await page.route('**/api/v1/data/diary-entry', (route) => route.abort());
  // The answer is written straight into the app's queue instead of being given in the
  // conversation. The user id and the text are passed as arguments because the function runs in
  // the page and cannot see the test's variables.
  await page.evaluate(
    ([userId, text]) => {
      // `data` is itself a JSON string, so the answer is encoded twice once the queue is stored.
      // The date must match the `day` asked of the service further down.
      const waiting = {
        clientId: crypto.randomUUID(),
        userId,
        body: {
          data: JSON.stringify([
            { text, avatar: true, home: false, toSave: 'thought', toSaveData: text },
          ]),
          date: '2024-11-21',
          time: '10:15',
        },
      };
      // Replaces whatever the key held, so exactly one answer waits. No reload follows, so the
      // test relies on the app reading this key after it has started.
      localStorage.setItem('diaryOutbox', JSON.stringify([waiting]));
    },
    [subjectOf(first.token), answerMarker],
  );

  await tabBar(page).click();
  // Pictures reach the cache in their own time, hence the poll. Without a count above zero here,
  // the zero expected after sign-out would also hold for a cache that was never filled.
  await expect.poll(() => picturesKept(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Salir' }).click();
  // Accepts either role. A locator is resolved at each use, so the same one serves the warning now
  // and the plain confirmation later.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('alert'));
  await expect(
    dialog.getByText(/^Hay respuestas que todavía no se enviaron a tu diario\./),
  ).toBeVisible();
  // Waiting must keep both the session and the queued answer; the answer's arrival at the service,
  // checked later, depends on it.
  await dialog.getByRole('button', { name: 'Esperar' }).click();
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();

  // Back online: the answer goes first, and the confirmation has nothing to warn about.
  await page.unroute('**/api/v1/data/diary-entry');
  // The blocked route has to be lifted before this press, or the answer could not be sent and the
  // warning would be due again.
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(
    dialog.getByText('Se borra de este dispositivo todo lo tuyo.', { exact: false }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();

  // Asking the service tells an answer that was delivered from one that was merely wiped from the
  // device; the browser's stores alone could not show the difference.
  const day = await request.get(`${baseURL()}/api/v1/data/records-by-day?day=2024-11-21`, {
    // The test's own session from registering, still open.
    headers: { Authorization: `Bearer ${first.token}` },
  });
  expect(JSON.stringify(await day.json())).toContain(answerMarker);

  const stored = await everythingStored(page);
  const all = JSON.stringify(stored);
  // Some traces are the user's values, others are pieces of key names and addresses, which give
  // away a leftover whatever its value looks like.
  for (const trace of [
    planMarker,
    answerMarker,
    first.email,
    'Primera',
    first.token,
    'lockPin',
    'lockOwner',
    'safetyPlan:',
    '/media/avatars/',
  ]) {
    expect(all, trace).not.toContain(trace);
  }
  // Stricter than the search above: session storage must hold nothing at all, while the other
  // stores may keep entries that carry none of the traces.
  expect(stored.session).toEqual([]);
  expect(await picturesKept(page)).toBe(0);

  const second = await createUser(request, 'Segunda Compartida');
  await signInThroughScreen(page, second.email, second.password);
  // The lock shows up on a page load, so its absence right after signing in is not enough. The
  // check is repeated after a reload, once the tab bar shows that the app has drawn.
  await expect(page.getByRole('heading', { name: 'Ingresá tu PIN' })).toHaveCount(0);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ingresá tu PIN' })).toHaveCount(0);
});

test.describe('the page policy', () => {
  // Checks the status too, so a policy sent with an error page does not count. A navigation that
  // yields no response fails here as well.
  const policyOf = async (response: import('@playwright/test').Response | null) => {
    expect(response?.status()).toBe(200);
    return (await response?.allHeaders())?.['content-security-policy'] ?? '';
  };

  // The first visit's policy is the reference, and later loads must equal it exactly, so a change
  // in a single directive fails.
  test('every load of the page carries it: first visit, deep link, and from the worker', async ({
    page,
  }) => {
    const first = await page.goto('/');
    // The browser asked with its own Accept-Encoding and got the compressed copy.
    expect((await first?.request().allHeaders())?.['accept-encoding']).toMatch(/br/);
    expect((await first?.allHeaders())?.['content-encoding']).toBe('br');
    const policy = await policyOf(first);
    expect(policy).toMatch(/script-src 'self'/);
    expect(policy).toMatch(/frame-ancestors 'none'/);
    expect(await policyOf(await page.goto('/estadisticas/dia'))).toBe(policy);

    // A returning user: the worker answers from its cache, with the same policy.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
      .toBe('activated');
    for (const path of ['/', '/estadisticas/dia']) {
      const again = await page.goto(path);
      // Without this check an answer from the network, carrying the same policy, would pass for
      // the worker's.
      expect(again?.fromServiceWorker(), path).toBe(true);
      expect(await policyOf(again), path).toBe(policy);
    }
  });

  test('an address that names a missing file is a 404, with and without the worker', async ({
    page,
  }) => {
    // Asked before '/' has been opened, so no worker has been registered yet and the server itself
    // answers.
    for (const path of ['/x.zip', '/_expo/static/nope.js']) {
      expect((await page.goto(path))?.status(), path).toBe(404);
    }
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
      .toBe('activated');
    await page.reload();
    for (const path of ['/x.zip', '/_expo/static/nope.js']) {
      expect((await page.goto(path))?.status(), path).toBe(404);
    }
  });
});

test('with no connection, sign-out says so and still leaves nothing of the user', async ({
  page,
  context,
  request,
}) => {
  const user = await createUser(request, 'Sin Conexión Compartida');
  await signInThroughScreen(page, user.email, user.password);
  // The menu is opened while still online, so the lost connection affects only the sign-out.
  await tabBar(page).click();
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Salir' }).click();
  const dialog = page.getByRole('alertdialog', { name: '¿Querés cerrar sesión?' });
  // Offline, this press does not sign out: the same dialog stays and changes its text. Leaving
  // therefore takes three presses: 'Salir' in the menu, 'Salir' in the dialog, then 'Salir igual'.
  await dialog.getByRole('button', { name: 'Salir' }).click();
  await expect(dialog.getByText(/^No hay conexión a internet\. Podés salir igual: /)).toBeVisible();
  // Backing out keeps the session.
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();

  await page.getByRole('button', { name: 'Salir' }).click();
  await dialog.getByRole('button', { name: 'Salir' }).click();
  await dialog.getByRole('button', { name: 'Salir igual' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  // Read while still offline, so the clearing cannot have depended on reaching the service.
  const all = JSON.stringify(await everythingStored(page));
  for (const trace of [user.email, user.token, 'Sin Conexión'])
    expect(all, trace).not.toContain(trace);
  await context.setOffline(false);
});
