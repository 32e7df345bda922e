import type { PushPort } from './types';

// In a browser, notifications come by Web Push to the service worker, which shows them itself
// (app/public/push-handler.js); the subscription is made by the daily reminder's web adapter,
// once the user turns the reminder on. This port has no registration token to hand out and
// never prompts for permission at start-up: it answers like a device where notifications are
// off.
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
