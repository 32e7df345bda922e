/*
 * Runs the push adapter against an in-memory expo-notifications. The mock keeps received and
 * response listeners in two sets, logs the channel and permission calls in order, and holds one
 * last response; tests drive it through `receive`, `respond` and `native`, then look at what the
 * adapter passed on. The log and the last response are shared by the tests, so they are emptied
 * before each one.
 */
import { Platform } from 'react-native';
import { push } from './index';

type MockListener = (mockEvent: unknown) => void;

// Jest hoists this call above the imports, so the adapter already binds to the mock when it loads.
// The sets live inside the factory, and tests reach them only through the added members `receive`,
// `respond` and `listenerCount`.
jest.mock('expo-notifications', () => {
  const received = new Set<MockListener>();
  const responses = new Set<MockListener>();
  const subscribe = (set: Set<MockListener>) => (listener: MockListener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  const native = { lastResponse: null as unknown, calls: [] as string[] };
  return {
    AndroidImportance: { HIGH: 6 },
    native,
    getPermissionsAsync: async () => ({ granted: false }),
    requestPermissionsAsync: async () => {
      native.calls.push('request');
      return { granted: true };
    },
    setNotificationChannelAsync: async () => {
      native.calls.push('channel');
      return null;
    },
    // The token depends on the call log: empty gives an empty string, any entry gives 'fcm-1'.
    getDevicePushTokenAsync: async () => ({
      type: 'android',
      data: native.calls.length ? 'fcm-1' : '',
    }),
    getLastNotificationResponse: () => native.lastResponse,
    clearLastNotificationResponse: () => {
      native.lastResponse = null;
    },
    addNotificationReceivedListener: subscribe(received),
    addNotificationResponseReceivedListener: subscribe(responses),
    receive: (mockEvent: unknown) => [...received].forEach((listener) => listener(mockEvent)),
    respond: (mockEvent: unknown) => [...responses].forEach((listener) => listener(mockEvent)),
    listenerCount: () => received.size + responses.size,
  };
});
const expo = jest.requireMock('expo-notifications');

/**
 * Title and body start as null and `content` overrides them, so `notification({}, trigger)` has no
 * text at all.
 */
const notification = (content: object, trigger: unknown) => ({
  date: 0,
  request: { identifier: 'n1', content: { title: null, body: null, ...content }, trigger },
});
const remoteMessage = (part: object | null) => ({
  messageId: 'm1',
  data: { kind: 'news' },
  notification: part,
});

beforeEach(() => {
  // Empties the array in place, since the mock's functions keep pushing to this same one.
  expo.native.calls.length = 0;
  expo.native.lastResponse = null;
});
// Puts back the `Platform.OS` value that the permission test replaces.
afterEach(() => jest.restoreAllMocks());

describe('push adapter', () => {
  it.each([
    ['android', ['channel', 'request']],
    ['ios', ['request']],
  ])('on %s asks for the permission (after a channel where one is needed)', async (os, calls) => {
    // The cast only satisfies the type; at run time the value is the row's own, 'android'
    // included.
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(expo.native.calls).toEqual(calls);
  });

  it('an empty device token counts as none', async () => {
    await expect(push.getToken()).resolves.toBeNull();
    // Any entry would do: it makes the log non-empty, so the mock now answers with a real token.
    expo.native.calls.push('request');
    await expect(push.getToken()).resolves.toBe('fcm-1');
  });

  it('tells notifications from data-only messages and releases both subscriptions', () => {
    const shown: unknown[] = [];
    const data: unknown[] = [];
    // Both subscriptions listen to the same native event, so each message below reaches both and
    // must pass exactly one of them.
    const releases = [
      push.onForegroundNotification((n) => shown.push(n)),
      push.onDataMessage((m) => data.push(m)),
    ];
    const android = { type: 'push' };
    expo.receive(
      notification(
        { title: 'Hola', body: 'Mundo' },
        { ...android, remoteMessage: remoteMessage({ title: 'Hola' }) },
      ),
    );
    expo.receive(notification({}, { ...android, remoteMessage: remoteMessage(null) }));
    expo.receive(
      notification({ body: 'Solo cuerpo' }, { type: 'push', payload: { aps: { alert: 'x' } } }),
    );
    // With no `remoteMessage` and no text, the trigger's whole payload is handed on, not the
    // content's `data`.
    expo.receive(
      notification(
        { data: { k: 1 } },
        { type: 'push', payload: { aps: { 'content-available': 1 }, k: 1 } },
      ),
    );
    expect(shown).toEqual([
      { title: 'Hola', body: 'Mundo' },
      { title: undefined, body: 'Solo cuerpo' },
    ]);
    expect(data).toEqual([remoteMessage(null), { aps: { 'content-available': 1 }, k: 1 }]);
    releases.forEach((release) => release());
    expect(expo.listenerCount()).toBe(0);
  });

  it('gives out the starting notification once; a background tap is not taken for one later', async () => {
    const tapped = {
      notification: notification({ title: 'Inicio', body: 'Abrí la app' }, { type: 'push' }),
      actionIdentifier: 'default',
    };
    expo.native.lastResponse = tapped;
    await expect(push.getInitialNotification()).resolves.toEqual({
      notification: { title: 'Inicio', body: 'Abrí la app' },
    });
    await expect(push.getInitialNotification()).resolves.toBeNull();

    const opened: unknown[] = [];
    const release = push.onNotificationOpened((event) => opened.push(event));
    // Imitates the native side, which also keeps a background tap as its last response. The
    // listener has to clear it, or the final question would give out the same tap again.
    expo.native.lastResponse = tapped;
    expo.respond(tapped);
    expect(opened).toEqual([{ notification: { title: 'Inicio', body: 'Abrí la app' } }]);
    await expect(push.getInitialNotification()).resolves.toBeNull();
    release();
  });
});
