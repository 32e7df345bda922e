import {
  AndroidImportance,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  type Notification,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { DAILY_REMINDER_KIND } from '../reminder/types';
import type { PushDataMessage, PushNotification, PushPort } from './types';

// Android 13+ shows the permission prompt only once the app has a notification channel.
const ensureChannel = () =>
  Platform.OS === 'android'
    ? setNotificationChannelAsync('default', {
        name: 'Notificaciones',
        importance: AndroidImportance.HIGH,
      }).then(() => undefined)
    : Promise.resolve();

const isReminder = (notification: Notification) =>
  notification.request.content.data?.kind === DAILY_REMINDER_KIND;

const textOf = (value: string | null | undefined) => value ?? undefined;

const contentOf = (notification: Notification): PushNotification => ({
  title: textOf(notification.request.content.title),
  body: textOf(notification.request.content.body),
});

const pushTriggerOf = (notification: Notification) => {
  const trigger: unknown = notification.request.trigger;
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  const push = trigger as { type?: unknown; remoteMessage?: unknown; payload?: unknown };
  return push.type === 'push' ? push : undefined;
};

// A data-only message reaches the same listener as a notification: on Android the Firebase
// message has no `notification` part; on iOS a silent push carries no alert text.
function dataMessageOf(notification: Notification): PushDataMessage | undefined {
  const trigger = pushTriggerOf(notification);
  if (!trigger) return undefined;
  const remote = trigger.remoteMessage as { notification?: unknown } | undefined;
  if (remote) return remote.notification ? undefined : (remote as PushDataMessage);
  const { title, body, data } = notification.request.content;
  if (title || body) return undefined;
  return (trigger.payload as PushDataMessage | undefined) ?? { data: data ?? {} };
}

// No notification handler is set: a notification that arrives in the foreground is not put in
// the system tray, the app shows it itself.
export const push = {
  async hasPermission() {
    return (await getPermissionsAsync()).granted;
  },
  async requestPermission() {
    await ensureChannel();
    return (await requestPermissionsAsync()).granted;
  },
  async getToken() {
    // The platform's own token (FCM on Android, APNs on iOS), for the service to send to.
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onForegroundNotification(listener) {
    const subscription = addNotificationReceivedListener((notification) => {
      if (!dataMessageOf(notification)) listener(contentOf(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      // The daily reminder is the app's own: its tap opens the conversation, not an alert.
      if (isReminder(response.notification)) return;
      // Handled here, so a later start of the interface does not take it for a starting tap.
      clearLastNotificationResponse();
      listener({ notification: contentOf(response.notification) });
    });
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = getLastNotificationResponse();
    if (!response || isReminder(response.notification)) return null;
    // Given out once: the native side keeps the last response for the life of the process.
    clearLastNotificationResponse();
    return { notification: contentOf(response.notification) };
  },
  onDataMessage(listener) {
    const subscription = addNotificationReceivedListener((notification) => {
      const message = dataMessageOf(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
} satisfies PushPort;
