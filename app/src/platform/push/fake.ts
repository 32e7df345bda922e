/*
 * Plays the push service in memory for tests. The port's questions read `state` at the moment of
 * the call, so a test can change an answer between two calls, while its subscriptions fill
 * listener sets that `deliver`, `open` and `sendData` walk synchronously. There is no reset:
 * answers and counters last as long as the object.
 */
import type { OpenedNotification, PushDataMessage, PushNotification, PushPort } from './types';

type Answer<T> = T | Error;
const settle = <T>(answer: Answer<T>) =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/**
 * Test double. `state` sets what the service answers (an Error makes that call fail);
 * `calls` counts token requests; `deliver`, `open` and `sendData` play incoming events to the
 * current subscribers.
 */
export function createFakePush() {
  const state = {
    permission: false as Answer<boolean>,
    userAnswer: false as Answer<boolean>,
    token: 'device-token-1' as Answer<string | null>,
    initial: null as Answer<OpenedNotification | null>,
  };
  const calls = { permissionRequests: 0, tokenRequests: 0 };
  const foreground = new Set<(notification: PushNotification) => void>();
  const opened = new Set<(opened: OpenedNotification) => void>();
  const data = new Set<(message: PushDataMessage) => void>();
  const subscribe =
    <T>(listeners: Set<(event: T) => void>) =>
    (listener: (event: T) => void) => {
      // A fresh wrapper gives every subscription its own identity: one function subscribed twice
      // is called twice, and releasing one subscription leaves the other in place.
      const own = (event: T) => listener(event);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    };

  const port = {
    hasPermission: () => settle(state.permission),
    requestPermission: () => {
      calls.permissionRequests += 1;
      return settle(state.userAnswer);
    },
    getToken: () => {
      calls.tokenRequests += 1;
      return settle(state.token);
    },
    onForegroundNotification: subscribe(foreground),
    onNotificationOpened: subscribe(opened),
    // The answer stays until the test changes `state.initial`; asking does not use it up.
    getInitialNotification: () => settle(state.initial),
    onDataMessage: subscribe(data),
  } satisfies PushPort;

  return {
    port,
    state,
    calls,
    // Walks a copy, so a listener that subscribes or releases during delivery does not change who
    // gets this event.
    deliver: (notification: PushNotification) => [...foreground].forEach((l) => l(notification)),
    open: (notification: PushNotification) => [...opened].forEach((l) => l({ notification })),
    sendData: (message: PushDataMessage) => [...data].forEach((l) => l(message)),
    get listenerCount() {
      return foreground.size + opened.size + data.size;
    },
  };
}
