/*
 * Runs the browser reminder against a fake browser and a replaced `fetch`, checking both what
 * reaches the service and what changes in the browser. Tests build a port from their own fake
 * host, drive it, then read the host's `state` and the `sent` log. The log and the default replies
 * are renewed before each test, so one test can override a reply without affecting the next. The
 * subscribing and key-decoding helpers are the real ones.
 */
import { saveJWT } from '../../service/deviceStorage';
import { webReminder } from './index.web';
import { keyBytes, type WebPushHost } from './webPush';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself: an
// imported name would not be ready yet.
jest.mock('../secureStorage', () => ({
  secureStorage: require('../secureStorage/fake').createFakeSecureStorage().port,
}));

const KEY =
  'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM';
/**
 * 87 characters, so `keyBytes` adds one "=" and can decode it; the bytes differ from those of KEY,
 * which is what makes `subscribe` drop a subscription made with it.
 */
const OTHER_KEY = 'B' + 'A'.repeat(86);

interface Sent {
  path: string;
  method: string;
  body?: unknown;
}

/** A browser with a worker whose push manager keeps one subscription. */
function fakeBrowser(permission: NotificationPermission = 'default') {
  const state = {
    permission,
    answer: 'granted' as NotificationPermission,
    prompts: 0,
    subscribedWith: [] as Uint8Array[],
    unsubscribed: 0,
    listeners: new Set<(data: unknown) => void>(),
  };
  // The one subscription held, shared by the closures below: subscribing replaces it and
  // unsubscribing sets it back to null, so `getSubscription` answers as the code under test left
  // it.
  let current: PushSubscription | null = null;
  const subscriptionFor = (key: Uint8Array, n: number): PushSubscription =>
    ({
      endpoint: `https://push.example.com/s${n}`,
      options: { applicationServerKey: key.buffer, userVisibleOnly: true },
      toJSON: () => ({
        endpoint: `https://push.example.com/s${n}`,
        keys: { p256dh: 'p256dh-key', auth: 'auth-key' },
      }),
      unsubscribe: async () => {
        state.unsubscribed += 1;
        current = null;
        return true;
      },
    }) as unknown as PushSubscription;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      const key = options.applicationServerKey as Uint8Array;
      state.subscribedWith.push(key);
      // The key was pushed just before, so the length numbers subscriptions from 1: the first
      // endpoint ends in s1, the next in s2.
      current = subscriptionFor(key, state.subscribedWith.length);
      return current;
    },
  } as unknown as PushManager;
  const host: WebPushHost = {
    permission: () => state.permission,
    requestPermission: async () => {
      state.prompts += 1;
      state.permission = state.answer;
      return state.answer;
    },
    registration: async () => ({ pushManager }),
    onWorkerMessage(listener) {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
    timeZone: () => 'America/Argentina/Buenos_Aires',
  };
  return {
    host,
    state,
    post: (data: unknown) => state.listeners.forEach((listener) => listener(data)),
    // Seeds a subscription without going through the port. It still counts in `subscribedWith`,
    // but sends nothing to the service.
    subscribeWith: (key: string) => pushManager.subscribe({ applicationServerKey: keyBytes(key) }),
  };
}

let sent: Sent[];
/**
 * Keyed by method and path, as in "PUT /api/v1/data/reminder". The values are functions because a
 * Response body can be read only once, so every request needs a new one.
 */
let replies: Record<string, () => Response>;

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(async () => {
  sent = [];
  replies = {
    'GET /api/v1/push/key': () => json(200, { public_key: KEY }),
    'GET /api/v1/data/reminder': () =>
      json(200, { enabled: true, time: '07:30', time_zone: 'Europe/Madrid' }),
  };
  // Logs the request with its origin stripped and its JSON body parsed, then answers from
  // `replies`; a request with no entry there gets a plain 200, so tests list only the replies that
  // matter to them.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).replace(/^https?:\/\/[^/]+/, '');
    const method = init?.method ?? 'GET';
    sent.push({ path, method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    return (replies[`${method} ${path}`] ?? (() => json(200, { status: 'success' })))();
  }) as typeof fetch;
  await saveJWT('token', 'T');
});

describe('the daily reminder in a browser', () => {
  it('asks for permission only when turned on, and not again once answered', async () => {
    const browser = fakeBrowser();
    const port = webReminder(browser.host);
    // Building the port must not prompt. The first request finds "default" and prompts; the fake
    // then holds "granted", so the second is answered from that state and the count stays at 1.
    expect(browser.state.prompts).toBe(0);
    expect(await port.requestPermission()).toBe(true);
    expect(await port.requestPermission()).toBe(true);
    expect(browser.state.prompts).toBe(1);

    const refused = fakeBrowser('denied');
    expect(await webReminder(refused.host).requestPermission()).toBe(false);
    expect(refused.state.prompts).toBe(0);
  });

  it('subscribes with the service key, hands the subscription over and keeps time and zone there', async () => {
    const browser = fakeBrowser('granted');
    const port = webReminder(browser.host);
    // Minute 5 shows the zero padding: it must leave as "07:05". The title and body are passed but
    // appear in no request.
    await port.schedule({ hour: 7, minute: 5 }, { title: 'x', body: 'y' });
    expect(Array.from(browser.state.subscribedWith[0] ?? [])).toEqual(Array.from(keyBytes(KEY)));
    // The order matters: the key is needed to subscribe, and the reminder is switched on only once
    // the service holds the subscription.
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /api/v1/push/key',
      'POST /api/v1/push/subscriptions',
      'PUT /api/v1/data/reminder',
    ]);
    expect(sent[1]?.body).toEqual({
      endpoint: 'https://push.example.com/s1',
      keys: { p256dh: 'p256dh-key', auth: 'auth-key' },
    });
    expect(sent[2]?.body).toEqual({
      enabled: true,
      time: '07:05',
      time_zone: 'America/Argentina/Buenos_Aires',
    });

    // Off: the subscription stays (announcements use it), the reminder is off on the service.
    sent = [];
    // `cancel` is given no time, so the port repeats the one it remembers from `schedule`: 07:05
    // here, not its initial 20:00.
    await port.cancel();
    expect(sent).toEqual([
      {
        path: '/api/v1/data/reminder',
        method: 'PUT',
        body: { enabled: false, time: '07:05', time_zone: 'America/Argentina/Buenos_Aires' },
      },
    ]);
    expect(browser.state.unsubscribed).toBe(0);
  });

  it('subscribes anew when the browser holds a subscription made with another key', async () => {
    const browser = fakeBrowser('granted');
    await browser.subscribeWith(OTHER_KEY);
    await webReminder(browser.host).schedule({ hour: 20, minute: 0 }, { title: '', body: '' });
    // One subscription is ended, and two were made: the seeded one with OTHER_KEY and its
    // replacement with KEY.
    expect(browser.state.unsubscribed).toBe(1);
    expect(browser.state.subscribedWith).toHaveLength(2);
  });

  it('fails, saying so to the caller, when the service refuses', async () => {
    const browser = fakeBrowser('granted');
    replies['POST /api/v1/push/subscriptions'] = () => json(422, { errors: { endpoint: ['x'] } });
    // The status ends up in the error's message, and the throw comes before the PUT, so the
    // service never has a reminder on without a subscription from this call.
    await expect(
      webReminder(browser.host).schedule({ hour: 20, minute: 0 }, { title: '', body: '' }),
    ).rejects.toThrow('422');
    expect(sent.some(({ path }) => path === '/api/v1/data/reminder')).toBe(false);
  });

  it('reads the setting from the service; on only while notifications are allowed', async () => {
    expect(await webReminder(fakeBrowser('granted').host).stored()).toEqual({
      on: true,
      time: { hour: 7, minute: 30 },
    });
    // The service still says enabled; the browser's refusal alone turns `on` to false.
    expect((await webReminder(fakeBrowser('denied').host).stored())?.on).toBe(false);
    // A 200 reply with a wrong `enabled` and no time must give undefined, not a throw when the
    // time is split.
    replies['GET /api/v1/data/reminder'] = () => json(200, { enabled: 'sí' });
    expect(await webReminder(fakeBrowser('granted').host).stored()).toBeUndefined();
  });

  it('at sign-out ends the subscription and tells the service which one', async () => {
    const browser = fakeBrowser('granted');
    const port = webReminder(browser.host);
    // With no subscription held there is no endpoint to name, so no request goes out. The second
    // call, after seeding, sends the DELETE for s1.
    await port.forgetDevice();
    expect(sent).toEqual([]);
    await browser.subscribeWith(KEY);
    await port.forgetDevice();
    expect(browser.state.unsubscribed).toBe(1);
    expect(sent).toEqual([
      {
        path: '/api/v1/push/subscriptions',
        method: 'DELETE',
        body: { endpoint: 'https://push.example.com/s1' },
      },
    ]);
  });

  it('after the account is deleted ends the subscription on the device only', async () => {
    const browser = fakeBrowser('granted');
    await browser.subscribeWith(KEY);
    // The browser's subscription ends as in a normal sign-out; only the DELETE is left out.
    await webReminder(browser.host).forgetDevice({ tellService: false });
    expect(browser.state.unsubscribed).toBe(1);
    expect(sent).toEqual([]);
  });

  it('hears taps on the reminder from the worker, and nothing else', () => {
    const browser = fakeBrowser('granted');
    const opened = jest.fn();
    const release = webReminder(browser.host).onOpened(opened);
    // Type and kind must both match: the first message has only the right type, the second only
    // the right kind, and null must be ignored without throwing.
    browser.post({ type: 'velaro-notification-opened', kind: 'announcement' });
    browser.post({ type: 'other', kind: 'daily-reminder' });
    browser.post(null);
    expect(opened).not.toHaveBeenCalled();
    browser.post({ type: 'velaro-notification-opened', kind: 'daily-reminder', url: '/' });
    expect(opened).toHaveBeenCalledTimes(1);
    // Releasing takes the listener out of the fake's set, so the same message posted again leaves
    // the count at 1.
    release();
    browser.post({ type: 'velaro-notification-opened', kind: 'daily-reminder' });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('cannot remind in a browser without Web Push', async () => {
    // An undefined host is what `browserHost` gives when the browser lacks a needed feature; the
    // permission request then answers false instead of throwing.
    const port = webReminder(undefined);
    expect(port.supported).toBe(false);
    expect(await port.requestPermission()).toBe(false);
  });
});
