import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appIconGlyphs, type AppIconName } from '../components/AppIcon';
import { images } from '../components/images';
import { palette } from '../components/theme';
import { navigationRef } from '../navigation/navigationRef';
import { switchTo } from '../navigation/switchTo';
import { payload, renderApp, scriptService, tokenExpiringIn } from './testing/appHarness';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest hoists these calls above the imports, so the factory cannot use the imported helpers and
// has to require the fakes itself.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
const secure = fakeOf('secureStorage');
const network = fakeOf('network');

/** Whether an expectation holds, for picking among elements the tab bar draws twice. */
function holds(expectation: () => void): boolean {
  // A failed matcher throws, which would end the test. Turned into false, it lets filter and some
  // try one element after another.
  try {
    expectation();
    return true;
  } catch {
    return false;
  }
}

/**
 * The deepest focused route, so with the tabs open this is a screen inside a tab such as
 * HomeMaster, not App.
 */
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Root stack names from bottom to top. A list with a single name proves that nothing is left
 * underneath to go back to.
 */
const topLevel = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  // Installed before any render, so the timers started by the splash screen are under the test's
  // control.
  jest.useFakeTimers();
  secure.reset();
  // Left undefined, connectivity stays unknown until a test calls network.answer itself.
  network.state.answerAtOnce = undefined;
  // The cached payload lives here. A copy left by one test would open the tabs in the next one
  // that has a valid token.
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
    // The delay before the login screen is 1000 ms: at 999 the timer is still pending, and one
    // more millisecond fires it.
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
    // Advancing by zero still runs timers that are already due and lets promises settle. That is
    // enough here, since only the way to the login screen waits the extra second.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('HomeMaster');
    expect(topLevel()).toEqual(['App']);
    // Compared with the store because the gate caches what the store holds after the fetch. A
    // missing entry parses to null and fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('initData')) ?? 'null')).toEqual(
      store.getState().app.data,
    );
    expect(store.getState().app.isFeching).toBe(false);
  });

  it('a fetch that fails falls back to the cached payload', async () => {
    secure.values.set('token', tokenExpiringIn(3600));
    network.state.answerAtOnce = true;
    await AsyncStorage.setItem('initData', JSON.stringify(payload('Caché')));
    // With a copy on the device the tabs open from it, and this request is the background refresh.
    // A failed reply makes the refresh return before it touches the store, so the cached payload
    // stays.
    scriptService({ '/api/v1/data/init-data/': () => 'no-reply' });
    const { store } = await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('HomeMaster');
    expect(store.getState().app).toMatchObject({ isFeching: false, data: payload('Caché') });
  });

  it.each<[string, boolean | undefined]>([
    ['online', true],
    ['connectivity not known yet', undefined],
  ])(
    'a kept session with a cached payload, %s: the tabs open at once with the copy, then the fresh payload replaces it',
    async (_name, online) => {
      secure.values.set('token', tokenExpiringIn(3600));
      network.state.answerAtOnce = online;
      await AsyncStorage.setItem('initData', JSON.stringify(payload('Caché')));
      // Takes the resolver of the pending reply, so the request stays open until the test answers
      // it and the state in between can be checked.
      let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
      scriptService({
        '/api/v1/data/init-data/': () => new Promise((resolve) => (answer = resolve)),
      });
      const { store } = await renderApp();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(routeName()).toBe('HomeMaster');
      // The service has not answered yet, so this data can only come from the device.
      expect(store.getState().app.data).toMatchObject(payload('Caché'));

      await act(async () => answer({ status: 200, body: payload('Red') }));
      // After the reply the refresh still has to read the token again, compare the payloads and
      // write both places. This lets that chain finish.
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Nothing in the store changed while the request was open, so the merge keeps none of the
      // old fields.
      expect(store.getState().app.data).toEqual(payload('Red'));
      expect(JSON.parse((await AsyncStorage.getItem('initData')) ?? 'null')).toEqual(
        payload('Red'),
      );
      expect(store.getState().app.isFeching).toBe(false);
    },
  );

  it('a kept session with nothing to open says why, never the login screen, and opens once it can', async () => {
    secure.values.set('token', tokenExpiringIn(3600));
    scriptService({ '/api/v1/data/init-data/': () => ({ status: 200, body: payload('Red') }) });
    const { store } = await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The answer arrives after the gate has started, unlike with answerAtOnce, and there is no
    // cached copy to open instead.
    await act(async () => network.answer(false));
    // Five times the login delay. Still being on Splash afterwards shows that no timer towards
    // Login was started.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(routeName()).toBe('Splash');
    expect(screen.getByText('No hay conexión a internet.')).toBeOnTheScreen();

    // The next run asks again; with the network back, it fetches and opens the tabs.
    await act(async () => network.reconnect());
    // Reconnecting only triggers a new attempt, which asks for connectivity again and needs its
    // own answer. Until then the gate still holds the earlier false; if it has already decided on
    // that, this true starts another attempt.
    await act(async () => network.answer(true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('HomeMaster');
    expect(store.getState().app.data).toMatchObject(payload('Red'));
  });

  it('an expired token leads to the login screen after the delay', async () => {
    secure.values.set('token', tokenExpiringIn(-1));
    network.state.answerAtOnce = true;
    // Collects the requests made. It must stay empty, because an expired token is turned down on
    // the device without asking the service.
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
    // Offline with a cached copy, the gate opens the tabs and starts no refresh. No reply has to
    // be scripted, and the data cannot change halfway through a test.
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
    await act(async () => switchTo(navigationRef, 'Login'));
    expect(topLevel()).toEqual(['Login']);
    // The label has an accent that the route key Estadisticas lacks. Its absence shows that the
    // tab bar is gone.
    expect(screen.queryByText('Estadísticas')).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('the account screens replace one another: back never returns to the one left', async () => {
    scriptService({});
    await renderApp();
    // No token is stored, so the gate picks the login screen and the full delay has to pass first.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(topLevel()).toEqual(['Login']);
    // The order matters: the second link is on the screen that the first one opens.
    for (const [link, route] of [
      ['Recuperar Contraseña', 'Reset'],
      ['Volver al Inicio', 'Login'],
    ] as const) {
      await fireEvent.press(screen.getByText(link));
      expect(topLevel()).toEqual([route]);
      expect(navigationRef.canGoBack()).toBe(false);
    }
  });

  it('the help screens open over the tabs, which stay as they were beneath and come back on back', async () => {
    await openTabs();
    await act(async () => navigationRef.navigate('App', { screen: 'Estadisticas' }));
    await act(async () => navigationRef.navigate('HelpLines'));
    await act(async () => navigationRef.navigate('SafetyPlan'));
    expect(topLevel()).toEqual(['App', 'HelpLines', 'SafetyPlan']);
    // The two steps back remove SafetyPlan, then HelpLines. Landing on StatsMaster and not
    // HomeMaster shows that the tabs kept their state underneath.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(routeName()).toBe('StatsMaster');
    // Leaving for Login still closes everything, the help screens too.
    await act(async () => navigationRef.navigate('HelpLines'));
    await act(async () => switchTo(navigationRef, 'Login'));
    expect(topLevel()).toEqual(['Login']);
  });

  it('entering the tabs again starts them afresh on Inicio', async () => {
    await openTabs();
    // Moves away from the first tab, so that a tab state surviving the switch to Login would show
    // up as a route other than HomeMaster.
    await act(async () => navigationRef.navigate('App', { screen: 'Configuración' }));
    await act(async () => switchTo(navigationRef, 'Login'));
    await act(async () => switchTo(navigationRef, 'App'));
    expect(routeName()).toBe('HomeMaster');
  });

  it("shows each tab's own icon, its active variant only while focused", async () => {
    await openTabs();
    // The tab bar draws both variants and fades between them: only one is visible.
    const glyph = (name: AppIconName) =>
      screen.getByText(String.fromCodePoint(appIconGlyphs[name]));
    // The home tab draws an image where the other tabs draw font glyphs, so it is found by test
    // id. It returns a list, and comparing that with a one-item array also proves that exactly one
    // variant is visible.
    const homeIcon = () =>
      screen
        .getAllByTestId('home-tab-icon')
        .filter((icon) => holds(() => expect(icon).toBeVisible()));
    // Route key, idle glyph and active glyph of each tab. Inicio is absent because its icon is
    // checked through homeIcon.
    const tabs: [string, AppIconName, AppIconName][] = [
      ['Meditación', 'meditation', 'meditation-active'],
      ['Audios', 'audio', 'audio-active'],
      ['Estadisticas', 'stats', 'stats-active'],
      ['Configuración', 'users', 'users-active'],
    ];
    expect(homeIcon().map((icon) => icon.props.source)).toEqual([images['home-ico-active']]);
    for (const [, icon, active] of tabs) {
      expect(glyph(icon)).toBeVisible();
      expect(glyph(active)).not.toBeVisible();
    }
    for (const [tab, icon, active] of tabs) {
      // The cast is needed because tab is a plain string here, wider than the screen names the
      // navigator's types accept.
      await act(async () => navigationRef.navigate('App', { screen: tab } as never));
      expect(glyph(active)).toBeVisible();
      expect(glyph(active)).toHaveStyle({ fontSize: 25, color: palette.violetText });
      expect(glyph(icon)).not.toBeVisible();
      // None of these tabs is the home tab, so its idle picture must be the visible one each time.
      expect(homeIcon().map((home) => home.props.source)).toEqual([images['home-ico']]);
    }
  });

  it('shows the five tab labels', async () => {
    await openTabs();
    const labels = ['Inicio', 'Meditación', 'Audios', 'Estadísticas', 'Usuario'];
    for (const label of labels) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    // Keys and labels differ: Estadisticas is shown with an accent, and Configuración is shown as
    // Usuario. Navigation calls need the keys, so changing a label must leave these alone.
    const tabKeys = navigationRef.getRootState()?.routes[0].state?.routeNames;
    expect(tabKeys).toEqual(['Inicio', 'Meditación', 'Audios', 'Estadisticas', 'Configuración']);
    for (const label of labels) {
      const look = { fontSize: 10, textAlign: 'center', color: palette.violetText } as const;
      const drawn = screen.getAllByText(label);
      // The same text can be drawn more than once, so it is enough that one of the matches has the
      // tab bar's look.
      expect(drawn.some((text) => holds(() => expect(text).toHaveStyle(look)))).toBe(true);
    }
  });
});
