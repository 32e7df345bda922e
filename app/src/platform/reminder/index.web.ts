import {
  deletePushSubscription,
  fetchPushKey,
  fetchReminder,
  postPushSubscription,
  putReminder,
} from '../../service/api';
import { DAILY_REMINDER_KIND, type DailyReminderPort, type TimeOfDay } from './types';
import { browserHost, subscribe, unsubscribe, type WebPushHost } from './webPush';

// In a browser the service sends the reminder by Web Push at the user's local time: this keeps
// the time and zone on the service and this browser's push subscription there. The text is the
// service's. Browsers without Web Push (or without a worker) cannot be reminded.

const OPENED_MESSAGE = 'velaro-notification-opened';

const timeText = ({ hour, minute }: TimeOfDay) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

function failed(what: string, result: { status?: number; error?: string }): never {
  throw new Error(`${what}: ${result.status ?? result.error ?? 'sin respuesta'}`);
}

export function webReminder(host: WebPushHost | undefined): DailyReminderPort {
  const save = async (enabled: boolean, time: TimeOfDay) => {
    if (!host) return;
    const result = await putReminder({ enabled, time: timeText(time), time_zone: host.timeZone() });
    if (!result.ok) failed('Recordatorio no guardado', result);
  };
  let lastTime: TimeOfDay = { hour: 20, minute: 0 };
  return {
    supported: host !== undefined,
    async requestPermission() {
      if (!host) return false;
      // Asked only here, after the user turned the reminder on; never on load.
      const current = host.permission();
      if (current !== 'default') return current === 'granted';
      return (await host.requestPermission()) === 'granted';
    },
    async schedule(time) {
      if (!host) return;
      lastTime = time;
      const key = await fetchPushKey();
      if (!key.ok) failed('Clave de notificaciones no leída', key);
      const subscription = await subscribe(host, key.body);
      const posted = await postPushSubscription(subscription);
      if (!posted.ok) failed('Suscripción no guardada', posted);
      await save(true, time);
    },
    async cancel() {
      // The subscription stays: it also carries the service's announcements.
      await save(false, lastTime);
    },
    onOpened(listener) {
      if (!host) return () => undefined;
      return host.onWorkerMessage((data) => {
        const message = (data ?? {}) as { type?: unknown; kind?: unknown };
        if (message.type === OPENED_MESSAGE && message.kind === DAILY_REMINDER_KIND) listener();
      });
    },
    async stored() {
      if (!host) return undefined;
      const result = await fetchReminder();
      if (!result.ok) return undefined;
      const [hour, minute] = result.body.time.split(':').map(Number);
      const time = { hour: hour ?? 20, minute: minute ?? 0 };
      lastTime = time;
      return { on: result.body.enabled && host.permission() === 'granted', time };
    },
    async forgetDevice({ tellService = true } = {}) {
      if (!host) return;
      const endpoint = await unsubscribe(host);
      if (endpoint && tellService) await deletePushSubscription(endpoint);
    },
  };
}

export const dailyReminder = webReminder(browserHost());
