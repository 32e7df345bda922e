import type { AlertPort } from '../../platform/alert/types';
import type { PushNotification, PushPort, Release } from '../../platform/push/types';
import { readData, saveData, STORAGE_KEYS } from '../../service/deviceStorage';
import { logLine } from '../startup/log';

export interface PushPorts {
  push: PushPort;
  alert: Pick<AlertPort, 'show'>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function showAlert({ alert }: PushPorts, { title, body }: PushNotification) {
  alert.show(title ?? '', body ?? '', [{ text: 'OK', onPress: () => logLine('OK Pressed') }]);
}

/**
 * Asks the push service for a token only while none is stored; the stored one is kept for
 * good, and the last-login report sends it to the service.
 */
async function getToken({ push }: PushPorts) {
  const stored = await readData(STORAGE_KEYS.fcmToken);
  // Unreadable storage: try again on the next start.
  if (!stored.ok || stored.value) return;
  let token: string | null;
  try {
    token = await push.getToken();
  } catch (error) {
    logLine(`push token unavailable: ${messageOf(error)}`);
    return;
  }
  if (!token) return;
  await saveData(STORAGE_KEYS.fcmToken, token);
}

async function requestPermission(ports: PushPorts) {
  const granted = await ports.push.requestPermission().catch(() => false);
  if (!granted) {
    logLine('permission rejected');
    return;
  }
  await getToken(ports);
}

async function checkPermission(ports: PushPorts) {
  const granted = await ports.push.hasPermission().catch(() => false);
  await (granted ? getToken(ports) : requestPermission(ports));
}

/** Subscribes to incoming pushes; the result releases every subscription made. */
function createNotificationListeners(ports: PushPorts): Release {
  const { push } = ports;
  let closed = false;
  const notificationListener = push.onForegroundNotification((notification) =>
    showAlert(ports, notification),
  );
  // A tap while in the background only brings the app forward, where it was.
  const notificationOpenedListener = push.onNotificationOpened(() => undefined);
  let messageListener: Release | undefined;

  void push
    .getInitialNotification()
    .then(
      (opened) => {
        if (opened && !closed) showAlert(ports, opened.notification);
      },
      (error: unknown) => logLine(`starting notification unavailable: ${messageOf(error)}`),
    )
    .then(() => {
      if (closed) return;
      messageListener = push.onDataMessage((message) => {
        let text: string;
        try {
          text = JSON.stringify(message);
        } catch {
          text = String(message);
        }
        logLine(text);
      });
    });

  return () => {
    closed = true;
    notificationListener();
    notificationOpenedListener();
    messageListener?.();
    messageListener = undefined;
  };
}

/**
 * Starts the permission and token steps and, without waiting for them, the subscriptions.
 * The result releases the subscriptions (the permission steps simply run to their end).
 */
export function startPushNotifications(ports: PushPorts): Release {
  void checkPermission(ports);
  return createNotificationListeners(ports);
}
