import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from './navigation/navigationRef';
import { payload, renderApp, scriptService, tokenExpiringIn } from './testing/appHarness';

jest.mock('../platform/secureStorage', () => {
  const fake = require('../platform/secureStorage/fake').createFakeSecureStorage();
  return { secureStorage: fake.port, fake };
});
jest.mock('../platform/network', () => {
  const fake = require('../platform/network/fake').createFakeNetwork();
  return { network: fake.port, fake };
});
const secure = jest.requireMock('../platform/secureStorage').fake;
const network = jest.requireMock('../platform/network').fake;

const routeName = () => navigationRef.getCurrentRoute()?.name;
const topLevel = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  network.state.answerAtOnce = undefined;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('session gate on screen', () => {
  it('shows the splash picture for the whole delay, then the login screen', async () => {
    scriptService({});
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(routeName()).toBe('Login');
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('online with a valid token: opens the tabs as soon as the payload is in, and caches it', async () => {
    secure.values.set('token', tokenExpiringIn(3600));
    network.state.answerAtOnce = true;
    scriptService({ '/api/v1/data/init-data/': () => ({ status: 200, body: payload('Ana') }) });
    const { store } = await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('HomeMaster');
    expect(topLevel()).toEqual(['App']);
    expect(JSON.parse((await AsyncStorage.getItem('initData')) ?? 'null')).toEqual(
      store.getState().app.data,
    );
    expect(store.getState().app.isFeching).toBe(false);
  });

  it('a fetch that fails falls back to the cached payload', async () => {
    secure.values.set('token', tokenExpiringIn(3600));
    network.state.answerAtOnce = true;
    await AsyncStorage.setItem('initData', JSON.stringify(payload('Caché')));
    scriptService({ '/api/v1/data/init-data/': () => 'no-reply' });
    const { store } = await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('HomeMaster');
    expect(store.getState().app).toMatchObject({ isFeching: false, data: payload('Caché') });
  });

  it('an expired token leads to the login screen after the delay', async () => {
    secure.values.set('token', tokenExpiringIn(-1));
    network.state.answerAtOnce = true;
    const sent = scriptService({});
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routeName()).toBe('Login');
    expect(sent).toEqual([]);
  });
});

describe('top-level switch', () => {
  async function openTabs() {
    secure.values.set('token', tokenExpiringIn(3600));
    network.state.answerAtOnce = false;
    await AsyncStorage.setItem('initData', JSON.stringify(payload()));
    scriptService({});
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('HomeMaster');
  }

  it('going to Login from inside the tabs closes them all; back does not reopen them', async () => {
    await openTabs();
    await act(async () => navigationRef.navigate('App', { screen: 'Estadisticas' }));
    expect(routeName()).toBe('StatsMaster');
    await act(async () => navigationRef.navigate('Login'));
    expect(topLevel()).toEqual(['Login']);
    expect(screen.queryByText('Estadísticas')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('entering the tabs again starts them afresh on Inicio', async () => {
    await openTabs();
    await act(async () => navigationRef.navigate('App', { screen: 'Configuración' }));
    await act(async () => navigationRef.navigate('Login'));
    await act(async () => navigationRef.navigate('App'));
    expect(routeName()).toBe('HomeMaster');
  });

  it('shows the five tab labels', async () => {
    await openTabs();
    for (const label of ['Inicio', 'Meditación', 'Audios', 'Estadísticas', 'Usuario']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });
});
