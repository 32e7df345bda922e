// The browser's side of Web Push: the service worker's push subscription, made with the
// service's VAPID key.

/** What the page needs of the browser; a fake stands in for it in tests. */
export interface WebPushHost {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** The worker's registration once it is active; rejects when there is none in time. */
  registration(): Promise<Pick<ServiceWorkerRegistration, 'pushManager'>>;
  /** Messages the worker posts to this page. */
  onWorkerMessage(listener: (data: unknown) => void): () => void;
  timeZone(): string;
}

const READY_WAIT_MS = 10_000;

export function browserHost(): WebPushHost | undefined {
  if (
    typeof window === 'undefined' ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    !('PushManager' in window) ||
    !('Notification' in window)
  ) {
    return undefined;
  }
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    registration: () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no service worker')), READY_WAIT_MS);
        void navigator.serviceWorker.ready.then((registration) => {
          clearTimeout(timer);
          resolve(registration);
        }, reject);
      }),
    onWorkerMessage(listener) {
      const own = (event: MessageEvent) => listener(event.data);
      navigator.serviceWorker.addEventListener('message', own);
      return () => navigator.serviceWorker.removeEventListener('message', own);
    },
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const sameKey = (subscription: PushSubscription, key: Uint8Array) => {
  const current = subscription.options.applicationServerKey;
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
};

/** This browser's subscription for `publicKey`, made anew when it was made with another key. */
export async function subscribe(
  host: WebPushHost,
  publicKey: string,
): Promise<{ endpoint: string; keys: { p256dh: string; auth: string } }> {
  const { pushManager } = await host.registration();
  const key = keyBytes(publicKey);
  let subscription = await pushManager.getSubscription();
  if (subscription && !sameKey(subscription, key)) {
    await subscription.unsubscribe();
    subscription = null;
  }
  subscription ??= await pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: key,
  });
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  if (!json.endpoint || !p256dh || !auth) throw new Error('subscription without keys');
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

/** Ends this browser's subscription; resolves with the endpoint it had, if any. */
export async function unsubscribe(host: WebPushHost): Promise<string | undefined> {
  const { pushManager } = await host.registration();
  const subscription = await pushManager.getSubscription();
  if (!subscription) return undefined;
  await subscription.unsubscribe();
  return subscription.endpoint;
}
