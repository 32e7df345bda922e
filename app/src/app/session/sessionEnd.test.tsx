/*
 * Starts the full app with a token and a cached payload on the device while the scripted service
 * answers 401, and checks that the session ends once and leaves the login screen with its
 * explanation. `startSignedIn` sets up the device and `expectSignedOut` holds the shared outcome:
 * screen, line, token and payload. The remaining cases cover a refusal that must be ignored and
 * the line going away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { palette } from '../../components/theme';
import { reportSessionEnded } from '../../service/sessionSignals';
import { fetchRecordsData } from '../../store/fetchActions';
import { navigationRef } from '../../navigation/navigationRef';
import { payload, renderApp, scriptService, tokenExpiringIn } from '../testing/appHarness';
import { fakeOf } from '../../platform/testing/fakePorts';

jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
const secure = fakeOf('secureStorage');
const network = fakeOf('network');

const LINE = 'Tu sesión terminó. Ingresá de nuevo.';
const REFUSED = { status: 401, body: { status: 'error', message: 'Sesión no válida o vencida.' } };
/**
 * Gives undefined while the navigation has no root state, so a comparison with a list of names
 * then fails instead of throwing.
 */
const topLevel = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The token and payload must be stored before the render, because the app reads them as it starts.
 * `online` sets whether the network fake answers at once, which decides if the first refusal comes
 * at start-up or later in the tabs.
 */
async function startSignedIn(online: boolean, token = tokenExpiringIn(3600)) {
  secure.values.set('token', token);
  network.state.answerAtOnce = online;
  await AsyncStorage.setItem('initData', JSON.stringify(payload('Ana')));
  const sent = scriptService({
    '/api/v1/data/init-data/': () => REFUSED,
    '/api/v1/data/records': () => REFUSED,
  });
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { sent, ...app };
}

async function expectSignedOut() {
  // The whole list is compared, so a route of the tabs left beneath the login screen would fail
  // here.
  expect(topLevel()).toEqual(['Login']);
  // In a violet that reads on white (6.6:1), announced as it appears.
  expect(screen.getByRole('alert', { name: LINE })).toHaveStyle({ color: palette.deepViolet });
  expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  expect(screen.queryByText('Usuario')).toBeNull();
  // Both copies on the device have to go: the token and the cached payload.
  expect(secure.values.has('token')).toBe(false);
  expect(await AsyncStorage.getItem('initData')).toBeNull();
}

describe('a session the service has closed', () => {
  it('at start-up: the refresh of the cached payload is refused, Login with the line', async () => {
    const { store } = await startSignedIn(true);
    await expectSignedOut();
    expect(store.getState().jwt.currentJWT).toBe('');
    // No splash delay left over that would open Login a second time without the line.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText(LINE)).toBeOnTheScreen();
  });

  it('in the tabs (opened offline from the cache): the first refused request signs out', async () => {
    const { store } = await startSignedIn(false);
    expect(topLevel()).toEqual(['App']);
    await act(async () => {
      // Two requests of the same session are refused one after the other; the outcome must be the
      // same as for a single refusal.
      await store.dispatch(fetchRecordsData(2024, 3));
      await Promise.resolve(store.dispatch(fetchRecordsData(2024, 4)));
    });
    await expectSignedOut();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('a refusal of a token the device no longer holds changes nothing', async () => {
    await startSignedIn(false);
    // The reported token differs from the stored one, so the handler returns before it forgets
    // anything or changes the screen.
    await act(async () => reportSessionEnded('an-older-token'));
    expect(topLevel()).toEqual(['App']);
    expect(secure.values.has('token')).toBe(true);
  });

  it('the line goes once the user tries to sign in again', async () => {
    await startSignedIn(true);
    // Replaces the scripted replies after the sign-out, so this login attempt fails with 422 and
    // the screen stays to be inspected.
    scriptService({ '/api/v1/auth/login': () => ({ status: 422, body: { status: 'error' } }) });
    await fireEvent.press(screen.getByText('Ingresar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.getByText('Error de Inicio de Sesión')).toBeOnTheScreen();
  });
});
