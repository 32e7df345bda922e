/*
 * Mounts a bare component around the hook with fake push and alert ports, then follows one
 * notification to its alert and the listeners from mounting to release.
 */
import { act, render } from '@testing-library/react-native';
import { usePushNotifications } from './usePushNotifications';
import { fakeOf } from '../../platform/testing/fakePorts';

jest.mock('../../platform/push', () =>
  require('../../platform/testing/fakePorts').fakePort('push'),
);
jest.mock('../../platform/alert', () =>
  require('../../platform/testing/fakePorts').fakePort('alert'),
);
const push = fakeOf('push');
const alerts = fakeOf('alert');

function RootView() {
  usePushNotifications();
  return null;
}

it('the root view shows pushes as alerts while open and releases its listeners when closed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = await render(<RootView />);
  // The data message listener is added only after the promise for the starting notification
  // settles, so the third listener needs this turn of the event loop.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(push.listenerCount).toBe(3);
  push.deliver({ title: 'Hola', body: 'Mundo' });
  expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Hola', message: 'Mundo' })]);
  await view.unmount();
  expect(push.listenerCount).toBe(0);
});
