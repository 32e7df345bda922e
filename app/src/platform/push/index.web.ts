import type { PushPort } from './types';

// The web build has no push: receiving pushes in a browser needs a service worker and a
// VAPID-keyed web push subscription, which this app does not have. The port answers like a
// device where notifications are off, without prompting the browser's permission dialog.
const noSubscription = () => undefined;

export const push = {
  hasPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  onForegroundNotification: () => noSubscription,
  onNotificationOpened: () => noSubscription,
  getInitialNotification: () => Promise.resolve(null),
  onDataMessage: () => noSubscription,
} satisfies PushPort;
