/*
 * Mounts and unmounts a component that does nothing but call `usePushNotifications`, with both
 * ports faked, to check that the subscriptions last as long as the view does.
 */
import { act, render } from '@testing-library/react-native';
import { usePushNotifications } from './usePushNotifications';

jest.mock('../../platform/push', () => {
  const fake = require('../../platform/push/fake').createFakePush();
  return { push: fake.port, fake };
});
jest.mock('../../platform/alert', () => {
  const fake = require('../../platform/alert/fake').createFakeAlert();
  return { alert: fake.port, fake };
});
const push = jest.requireMock('../../platform/push').fake;
const alerts = jest.requireMock('../../platform/alert').fake;

function RootView() {
  usePushNotifications();
  return null;
}

it('the root view shows pushes as alerts while open and releases its listeners when closed', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = await render(<RootView />);
  // The third listener is added in a promise callback after mounting, so without this wait the
  // count would still be 2.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(push.listenerCount).toBe(3);
  push.deliver({ title: 'Hola', body: 'Mundo' });
  expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Hola', message: 'Mundo' })]);
  await view.unmount();
  expect(push.listenerCount).toBe(0);
});
