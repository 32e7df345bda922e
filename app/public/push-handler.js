/* Web Push in the app's service worker (loaded into sw.js with importScripts): shows what the
   service sends and, on a tap, brings the app forward where the notification leads. A push
   carries only a title, a text, a path of the app and its kind; nothing of the diary. */
/* global self */
'use strict';

const OPENED_MESSAGE = 'velaro-notification-opened';

/** Only paths of this app: a push never sends the user elsewhere. */
function pathOf(value) {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')
    ? value
    : '/';
}

function readPush(data) {
  try {
    const message = data ? data.json() : {};
    return message && typeof message === 'object' ? message : {};
  } catch {
    return { body: data ? data.text() : '' };
  }
}

self.addEventListener('push', (event) => {
  const message = readPush(event.data);
  const title = typeof message.title === 'string' && message.title ? message.title : 'Velaro';
  const kind = typeof message.kind === 'string' ? message.kind : 'message';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof message.body === 'string' ? message.body : '',
      icon: '/icons/icon-192.png',
      lang: 'es',
      // A newer one of the same kind replaces the one still shown.
      tag: kind,
      data: { url: pathOf(message.url), kind },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const url = pathOf(data.url);
  const kind = typeof data.kind === 'string' ? data.kind : 'message';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (!open) {
        await self.clients.openWindow(url);
        return;
      }
      try {
        await open.focus();
      } catch {
        // Focus is only granted for a tap the user made.
      }
      open.postMessage({ type: OPENED_MESSAGE, kind, url });
    })(),
  );
});
