/*
 * Runs `startPushNotifications` on fake push and alert ports, with no view rendered. A test sets
 * `push.state` to choose what the push service answers, starts the set-up, then looks at the calls
 * made, the alerts shown, the lines logged and the `fcmToken` entry in storage. The ports and the
 * storage are renewed before each test, so a token is carried over only between two starts of the
 * same test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeAlert } from '../../platform/alert/fake';
import { createFakePush } from '../../platform/push/fake';
import { startPushNotifications } from './pushSetup';

let push: ReturnType<typeof createFakePush>;
let alerts: ReturnType<typeof createFakeAlert>;
let log: jest.SpyInstance;
const logged = () => log.mock.calls.map((call) => call.join(' '));
/**
 * `setImmediate` fires after the queued promise callbacks, including those they queue in turn, so
 * the chain from permission query to saved token can finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `startPushNotifications` returns before its permission and token steps are done, so their
 * results can be checked only after this wait.
 */
async function start() {
  const release = startPushNotifications({ push: push.port, alert: alerts.port });
  await settle();
  return release;
}

beforeEach(async () => {
  push = createFakePush();
  alerts = createFakeAlert();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('permission and token', () => {
  // The last column counts permission requests: a granted permission leads straight to the token
  // (0), otherwise the user is asked first (1).
  it.each([
    ['already granted', true, false, 0],
    ['granted when asked', false, true, 1],
  ])('%s: stores the token under fcmToken', async (_, permission, userAnswer, requests) => {
    push.state.permission = permission;
    push.state.userAnswer = userAnswer;
    await start();
    expect(push.calls.permissionRequests).toBe(requests);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-1');
    expect(logged()).toEqual([]);
  });

  // A rejected request is caught and read as `false`, so both rows take the same path and log the
  // same line.
  it.each([
    ['refused', false],
    ['a failed request', new Error('no service')],
  ])('%s: logs "permission rejected", gets no token, still listens', async (_, answer) => {
    push.state.userAnswer = answer;
    await start();
    expect(logged()).toEqual(['permission rejected']);
    expect(push.calls.tokenRequests).toBe(0);
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    // The subscriptions do not wait for the permission steps, so a refusal leaves them working.
    push.deliver({ title: 'Hola', body: 'Mundo' });
    expect(alerts.shown).toHaveLength(1);
  });

  it('a failing permission query is treated as not granted and asks the user', async () => {
    push.state.permission = new Error('query failed');
    push.state.userAnswer = true;
    await start();
    expect(push.calls.permissionRequests).toBe(1);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-1');
  });

  it('a stored token is kept: the second start does not ask the push service again', async () => {
    push.state.permission = true;
    await start();
    // A different token makes a second request visible: had the start asked again and saved the
    // answer, storage would hold 'device-token-2'.
    push.state.token = 'device-token-2';
    await start();
    expect(push.calls.tokenRequests).toBe(1);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-1');
  });

  // Null and the empty string are both falsy and end the step silently; only a thrown error adds a
  // log line.
  it.each([
    ['no token', null, []],
    ['an empty token', '', []],
    [
      'a failure',
      new Error('SERVICE_NOT_AVAILABLE'),
      ['push token unavailable: SERVICE_NOT_AVAILABLE'],
    ],
  ])(
    'the push service giving %s stores nothing; the next start tries again',
    async (_, token, lines) => {
      push.state.permission = true;
      push.state.token = token;
      await start();
      expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
      expect(logged()).toEqual(lines);
      push.state.token = 'device-token-3';
      // Nothing was saved by the first start, so this one finds no stored token and asks again.
      await start();
      expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-3');
    },
  );

  it('unreadable storage ends the step quietly without asking for a token', async () => {
    push.state.permission = true;
    // Only the next read fails. With permission granted, that is the look for a stored token,
    // which comes before any request to the push service.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await start();
    expect(push.calls.tokenRequests).toBe(0);
    expect(logged()).toEqual([]);
  });
});

describe('incoming notifications', () => {
  // With permission granted, 'permission rejected' stays out of the log, which the tests below
  // compare whole.
  beforeEach(() => {
    push.state.permission = true;
  });

  it('a foreground notification shows its title and body with a single "OK" that logs', async () => {
    await start();
    push.deliver({ title: 'Recordatorio', body: '¿Cómo te sentís hoy?' });
    expect(alerts.shown).toEqual([
      {
        title: 'Recordatorio',
        message: '¿Cómo te sentís hoy?',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    log.mockClear();
    alerts.press('OK');
    expect(logged()).toEqual(['OK Pressed']);
  });

  it.each([
    [{ body: 'Solo cuerpo' }, '', 'Solo cuerpo'],
    [{ title: 'Solo título' }, 'Solo título', ''],
  ])('a missing part is shown empty (%j)', async (notification, title, message) => {
    await start();
    push.deliver(notification);
    expect(alerts.shown[0]).toMatchObject({ title, message });
  });

  it('the notification that started the app is shown once', async () => {
    push.state.initial = {
      notification: { title: 'Nueva meditación', body: 'Ya está disponible' },
    };
    await start();
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Nueva meditación', message: 'Ya está disponible' }),
    ]);
  });

  it('a tap while in the background shows nothing', async () => {
    await start();
    // The set-up does listen for taps, but with a handler that does nothing.
    push.open({ title: 'Hola', body: 'Mundo' });
    expect(alerts.shown).toEqual([]);
  });

  it('a data message shows nothing and logs the message as JSON', async () => {
    await start();
    // Data messages are subscribed to only once the starting-notification query has settled;
    // `start` has waited for that, so this one is heard.
    push.sendData({ data: { kind: 'news', id: '7' }, messageId: 'm1' });
    expect(alerts.shown).toEqual([]);
    expect(logged()).toEqual(['{"data":{"kind":"news","id":"7"},"messageId":"m1"}']);
  });

  it('a failing starting-notification query is logged and data messages are still heard', async () => {
    // The error handler logs and returns normally, so the step after it still runs and subscribes
    // to data messages.
    push.state.initial = new Error('unavailable');
    await start();
    push.sendData({ data: { a: '1' } });
    expect(logged()).toEqual([
      'starting notification unavailable: unavailable',
      '{"data":{"a":"1"}}',
    ]);
  });
});

describe('release', () => {
  it('removes every subscription and ignores a starting notification that answers late', async () => {
    let answer: (value: null | { notification: { title: string } }) => void = () => undefined;
    // The query is held open, with its resolver kept in `answer`, so that the release can come
    // before the reply.
    jest
      .spyOn(push.port, 'getInitialNotification')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const release = startPushNotifications({ push: push.port, alert: alerts.port });
    release();
    answer({ notification: { title: 'Tarde' } });
    await settle();
    // Zero also shows that the late answer did not add the data listener after the release, when
    // nothing would be left to remove it.
    expect(push.listenerCount).toBe(0);
    push.deliver({ title: 'Hola' });
    expect(alerts.shown).toEqual([]);
  });

  it('after set-up, releases the three subscriptions', async () => {
    const release = await start();
    // The three are foreground notifications, taps and data messages.
    expect(push.listenerCount).toBe(3);
    release();
    expect(push.listenerCount).toBe(0);
  });
});
