// Web Push in the browser: a push the worker receives (delivered through the DevTools
// protocol, as a push service would deliver it) shows the notification, and a tap on it brings
// the app forward on the conversation.
import type { BrowserContext, Page } from '@playwright/test';
import { baseURL, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/** Waits until the worker is active and this page is its client. */
async function workerInCharge(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }
}

/** Delivers `data` to the page's worker as a push message. */
async function deliverPush(context: BrowserContext, page: Page, data: unknown) {
  const cdp = await context.newCDPSession(page);
  const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => resolve(event.registrations)),
  );
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(baseURL()).origin;
  const registration = (await registrations).find((r) => r.scopeURL.startsWith(origin));
  if (!registration) throw new Error('no worker registration');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: registration.registrationId,
    data: JSON.stringify(data),
  });
}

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
    await context.grantPermissions(['notifications'], { origin: baseURL() });
    await signInThroughScreen(page);
    await workerInCharge(page);
    await expect(tabBar(page)).toBeVisible();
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
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'Velaro', body: '¿Cómo estás hoy?', data: { url: '/', kind: 'daily-reminder' } },
      ]);

    // The user's tap, played in the worker on the notification it shows.
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('no service worker');
    await worker.evaluate(async () => {
      // The worker's own globals, which the page's type library does not know.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      if (!notification) throw new Error('no notification');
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
