// Web Push in the browser: a push the worker receives (delivered through the DevTools
// protocol, as a push service would deliver it) shows the notification, and a tap on it brings
// the app forward on the conversation.
import { createECDH, randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';
import { workerInCharge } from '../serviceWorker';

/** Delivers `data` to the page's worker as a push message. */
async function deliverPush(context: BrowserContext, page: Page, data: unknown) {
  // Goes through a DevTools session, which Playwright offers on Chromium only. The page's worker
  // must already be registered, so callers wait for it first.
  const cdp = await context.newCDPSession(page);
  // The listener is attached before the domain is enabled, because enabling it sets off the report
  // of existing registrations. The promise keeps the first report; later ones change nothing.
  const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => resolve(event.registrations)),
  );
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(baseURL()).origin;
  // Compared by prefix because an origin has no path, while a scope ends in one, at least a slash.
  const registration = (await registrations).find((r) => r.scopeURL.startsWith(origin));
  if (!registration) throw new Error('no worker registration');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: registration.registrationId,
    data: JSON.stringify(data),
  });
}

/**
 * Notification objects cannot be passed from the page to the test, so their fields are copied into
 * plain objects. Only notifications still on display are listed, so a closed one drops out.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data as unknown,
    })),
  );

test.describe('web push', () => {
  test('a pushed reminder is shown, and a tap on it opens the conversation', async ({
    page,
    context,
  }) => {
    // Without the permission the browser refuses to show a notification from a worker.
    await context.grantPermissions(['notifications'], { origin: baseURL() });
    await signInThroughScreen(page);
    await workerInCharge(page);
    await expect(tabBar(page)).toBeVisible();
    // Moves away from the conversation first; otherwise the check that the tap selects 'Inicio'
    // would hold before any tap.
    await tabBar(page).click();
    await expect(page.getByRole('tab', { name: 'Usuario' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await deliverPush(context, page, {
      title: 'Velaro',
      body: '¿Cómo estás hoy?',
      url: '/',
      kind: 'daily-reminder',
    });
    // Delivery returns without waiting for the worker to show anything, hence the poll. The pushed
    // `url` and `kind` are expected under the notification's `data`, and the exact comparison also
    // rules out a second notification.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'Velaro', body: '¿Cómo estás hoy?', data: { url: '/', kind: 'daily-reminder' } },
      ]);

    // The user's tap, played in the worker on the notification it shows.
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('no service worker');
    // Evaluated in the worker's own global scope, since its `notificationclick` listeners are
    // registered there and not in the page.
    await worker.evaluate(async () => {
      // The worker's own globals, which the page's type library does not know.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      // The event can only be built around a real notification, so the one on display is fetched.
      const [notification] = await scope.registration.getNotifications();
      if (!notification) throw new Error('no notification');
      // Dispatching does not wait for asynchronous work in the listeners, so both results below
      // are awaited: the selected tab and the closed notification.
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  test('a push that is not the app’s shape is shown as Velaro’s and leads nowhere else', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL() });
    await signInThroughScreen(page);
    await workerInCharge(page);
    // This message has no `kind` and points to another origin. Its body is kept, while the address
    // is expected to become '/' and the kind 'message'.
    await deliverPush(context, page, {
      title: '',
      body: 'Hola',
      url: 'https://elsewhere.example/',
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Velaro', body: 'Hola', data: { url: '/', kind: 'message' } }]);
  });
});

/**
 * Stands in for the browser's push service (Chromium here has none to reach): the worker's
 * push manager hands out a subscription on loopback with real P-256 keys, and records the key
 * it was asked to subscribe with. The permission prompt is counted and answered "granted".
 */
async function fakePushManager(page: Page) {
  // A real key pair makes `p256dh` a valid point on the curve, not just bytes of the right length.
  const browserKey = createECDH('prime256v1');
  browserKey.generateKeys();
  const subscription = {
    endpoint: `http://127.0.0.1:9/push/${randomBytes(8).toString('hex')}`,
    keys: {
      p256dh: browserKey.getPublicKey().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    },
  };
  // Init scripts apply to documents loaded afterwards, so this has to be called before the page is
  // first opened. The script runs again on each load, which resets the counters, the permission
  // and the subscription: a test that compares counts must not reload in between.
  await page.addInitScript((json) => {
    const record = window as unknown as { __push: { prompts: number; keys: string[] } };
    record.__push = { prompts: 0, keys: [] };
    let current: PushSubscription | null = null;
    // As a browser does: once granted, it stays granted and is not asked again.
    let permission: NotificationPermission = 'default';
    // `Notification.permission` is read-only, so it is redefined with a getter that follows the
    // variable as it changes.
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = async () => {
      record.__push.prompts += 1;
      permission = 'granted';
      return permission;
    };
    // Patching the prototype reaches the push manager of whichever registration the page uses.
    PushManager.prototype.getSubscription = async () => current;
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      // Recorded in plain base64, which is what `btoa` gives; the test converts it to base64url
      // before comparing.
      record.__push.keys.push(btoa(String.fromCharCode(...key)));
      current = {
        endpoint: json.endpoint,
        options: { applicationServerKey: key.buffer, userVisibleOnly: true },
        toJSON: () => json,
        // Clears `current`, so `getSubscription` answers null afterwards, as it does before the
        // first subscription.
        unsubscribe: async () => {
          current = null;
          return true;
        },
      } as unknown as PushSubscription;
      return current;
    };
  }, subscription);
  return subscription;
}

test.describe('the daily reminder in the browser', () => {
  test('asks for notifications only when turned on, and keeps time and zone on the service', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, 'Recordada Prueba');
    await fakePushManager(page);
    await signInThroughScreen(page, user.email, user.password);
    const prompts = () =>
      page.evaluate(() => (window as unknown as { __push: { prompts: number } }).__push.prompts);
    expect(await prompts()).toBe(0);

    await tabBar(page).click();
    await page.getByRole('button', { name: 'Recordatorio diario', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: 'Recordatorio diario', level: 1 }),
    ).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Recordarme cada día' });
    await expect(toggle).not.toBeChecked();
    // Opening the screen must not prompt either; the count may rise only once the switch is turned
    // on.
    expect(await prompts()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('reminder-off.png') });

    // By keyboard alone: to the switch, and on.
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    expect(await prompts()).toBe(1);

    // A function and not a value, so each poll asks the service again until the change has
    // arrived.
    const stored = async () =>
      (
        await request.get(`${baseURL()}/api/v1/data/reminder`, {
          headers: { authorization: `Bearer ${user.token}` },
        })
      ).json();
    // The browser's own name for its zone (Chromium says America/Buenos_Aires).
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(zone).toMatch(/Buenos_Aires$/);
    // Compares the whole reply, including 20:00, a time the test has not chosen. The later checks
    // match only the fields they name.
    await expect.poll(stored).toEqual({ enabled: true, time: '20:00', time_zone: zone });
    const key = (await (await request.get(`${baseURL()}/api/v1/push/key`)).json()).public_key;
    const asked = await page.evaluate(
      () => (window as unknown as { __push: { keys: string[] } }).__push.keys,
    );
    // A list with one entry shows two things: the page subscribed exactly once, and it did so with
    // the key the service publishes.
    expect(asked.map((k) => Buffer.from(k, 'base64').toString('base64url'))).toEqual([key]);

    // One step moves 20:00 to 20:15, and the service must receive the new time without a separate
    // save.
    await page.getByRole('button', { name: 'Quince minutos después' }).click();
    await expect(page.getByTestId('reminder-time')).toHaveText('20:15');
    await expect.poll(stored).toMatchObject({ enabled: true, time: '20:15' });
    await page.screenshot({ path: test.info().outputPath('reminder-on.png') });

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // Turning the reminder off keeps the chosen 20:15 instead of dropping it or going back to
    // 20:00.
    await expect.poll(stored).toMatchObject({ enabled: false, time: '20:15' });
    expect(await prompts()).toBe(1);
  });
});
