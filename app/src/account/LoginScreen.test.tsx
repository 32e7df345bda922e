/*
 * Runs the whole app against a scripted service and fake secure storage and network, and checks
 * what a sign-in attempt sends, shows, stores and where it leads. A test queues its login replies,
 * opens the login screen through the shared helper, presses buttons by their visible text and then
 * reads the screen, the route, the store or the fakes. Time is faked before the app is rendered,
 * so start-up and replies move on only when a test advances the clock or settles a promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { navigationRef } from '../navigation/navigationRef';
import { payload, renderApp, scriptService, tokenExpiringIn } from '../app/testing/appHarness';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest hoists these calls above the imports, so each factory loads its fake with its own require
// instead of using an imported name.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
/**
 * Handles on the fakes the app itself uses: tests read the stored token, or set a failure or the
 * connection, through them.
 */
const secure = fakeOf('secureStorage');
const network = fakeOf('network');

const TOKEN = tokenExpiringIn(3600);
const routeName = () => navigationRef.getCurrentRoute()?.name;

type Login = { status: number; body?: unknown; headers?: Record<string, string> } | 'no-reply';
/**
 * Signing in takes both parts: the status in the body and the token in the authorization header.
 * Tests below drop or change one of them.
 */
const accepted: Login = {
  status: 200,
  body: { status: 'success' },
  headers: { authorization: TOKEN },
};
const refused: Login = { status: 401, body: { status: 'error' } };

let logs: unknown[][];
beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  await AsyncStorage.clear();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logs.push(parts));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app without a session and waits for the login screen. */
async function openLogin(
  login: Login[],
  initData: () => Login | Promise<Login> = () => ({ status: 200, body: payload() }),
) {
  // Takes the next reply from the caller's array on each login request, and refuses once it is
  // empty: with [refused, accepted] the first press gets 401, the second 200 and a third would get
  // 401 again.
  const sent = scriptService({
    '/api/v1/auth/login': () => login.shift() ?? refused,
    '/api/v1/data/init-data/': initData,
  });
  const app = await renderApp();
  // Start-up needs fake time to pass before the login screen is the current route; act applies the
  // state updates this causes.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(routeName()).toBe('Login');
  return { sent, ...app };
}

async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  // Advancing by 0 ms lets promises and timers already due finish without moving the clock, so a
  // scripted immediate reply has been handled on return, while a held one is still pending.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('login screen', () => {
  it('sends neither field when nothing was typed, and shows the error on refusal', async () => {
    const { sent } = await openLogin([refused]);
    await press('Ingresar');
    // If no login request was sent, the body is undefined, which does not equal {}, so the test
    // fails then too.
    expect(sent.find((request) => request.path === '/api/v1/auth/login')?.body).toEqual({});
    expect(screen.getByText('Error de Inicio de Sesión')).toBeOnTheScreen();
  });

  it('keeps the typed texts after a refusal, and never logs the password', async () => {
    const { sent } = await openLogin([refused]);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'demo@velaro.app');
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'secreto-1');
    await press('Ingresar');
    expect(sent[0].body).toEqual({ email: 'demo@velaro.app', password: 'secreto-1' });
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('secreto-1');
    // Serialising everything logged also finds the password inside a nested object.
    expect(JSON.stringify(logs)).not.toContain('secreto-1');
  });

  it.each<[string, Login]>([
    ['no reply at all', 'no-reply'],
    ['a success reply without a token', { status: 200, body: { status: 'success' } }],
  ])('shows the error after %s', async (_name, reply) => {
    await openLogin([reply]);
    await press('Ingresar');
    expect(screen.getByText('Error de Inicio de Sesión')).toBeOnTheScreen();
    expect(routeName()).toBe('Login');
  });

  it('says there is no connection when the device is offline, and keeps what was typed', async () => {
    await openLogin(['no-reply']);
    // Set after the login screen is up, so the app starts before the connection is lost.
    network.setConnected(false);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    await press('Ingresar');
    expect(screen.getByText('No hay conexión a internet.')).toBeOnTheScreen();
    expect(screen.queryByText('Error de Inicio de Sesión')).toBeNull();
    expect(screen.getByDisplayValue('ana@example.com')).toBeOnTheScreen();
    // The set-up before each test resets secure storage but not the network fake, so the offline
    // state is undone here.
    network.setConnected(null);
  });

  // A third outcome besides success and error: the token in the header is not stored, yet no error
  // is shown.
  it('ignores a success reply whose status is not "success"', async () => {
    await openLogin([
      { status: 200, body: { status: 'pending' }, headers: { authorization: TOKEN } },
    ]);
    await press('Ingresar');
    expect(screen.queryByText('Error de Inicio de Sesión')).toBeNull();
    expect(secure.values.has('token')).toBe(false);
    expect(routeName()).toBe('Login');
  });

  it('signs in: stores the header token unchanged, caches the payload, opens the tabs', async () => {
    const { store } = await openLogin([accepted]);
    await press('Ingresar');
    expect(secure.values.get('token')).toBe(TOKEN);
    expect(store.getState().jwt.currentJWT).toBe(TOKEN);
    // A missing entry parses to null, so the comparison fails instead of JSON.parse receiving
    // null.
    expect(JSON.parse((await AsyncStorage.getItem('initData')) ?? 'null')).toEqual(payload());
    expect(routeName()).toBe('HomeMaster');
    // App as the only root route means Login is not left underneath to go back to.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
  });

  it('clears the error line on the next press and succeeds', async () => {
    await openLogin([refused, accepted]);
    await press('Ingresar');
    expect(screen.getByText('Error de Inicio de Sesión')).toBeOnTheScreen();
    await press('Ingresar');
    expect(routeName()).toBe('HomeMaster');
  });

  it('a failed payload fetch after sign-in stops the indicator and shows the error', async () => {
    await openLogin([accepted], () => ({ status: 500, body: { message: 'caído' } }));
    await press('Ingresar');
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(screen.getByText('Error de Inicio de Sesión')).toBeOnTheScreen();
    expect(routeName()).toBe('Login');
    expect(await AsyncStorage.getItem('initData')).toBeNull();
  });

  it('shows the indicator while the payload is on its way', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the later call settles
    // the payload request.
    let deliver: (reply: Login) => void = () => undefined;
    const later = new Promise<Login>((resolve) => (deliver = resolve));
    await openLogin([accepted], () => later);
    await press('Ingresar');
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
    await act(async () => deliver({ status: 200, body: payload() }));
    expect(routeName()).toBe('HomeMaster');
  });

  // Scripts the service itself instead of using openLogin, as each login request needs its own
  // open reply; replies keeps the resolvers in press order.
  it('a second press while the first request is under way sends again; each reply counts', async () => {
    const replies: ((reply: Login) => void)[] = [];
    const sent = scriptService({
      '/api/v1/auth/login': () => new Promise<Login>((resolve) => replies.push(resolve)),
      '/api/v1/data/init-data/': () => ({ status: 200, body: payload() }),
    });
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await press('Ingresar');
    await press('Ingresar');
    expect(sent.filter((request) => request.path === '/api/v1/auth/login')).toHaveLength(2);
    await act(async () => replies[0](refused));
    expect(screen.getByText('Error de Inicio de Sesión')).toBeOnTheScreen();
    // The first reply's refusal does not cancel the second request: its acceptance still signs in.
    await act(async () => replies[1](accepted));
    expect(routeName()).toBe('HomeMaster');
  });

  it('a token the device cannot keep is still put in the store, and the payload fetched', async () => {
    const { sent, store } = await openLogin([accepted]);
    // Storage starts failing only once the login screen is open, so start-up is unaffected.
    secure.state.failWith = 'almacén lleno';
    await press('Ingresar');
    expect(store.getState().jwt.currentJWT).toBe(TOKEN);
    expect(sent.some((request) => request.path.startsWith('/api/v1/data/init-data/'))).toBe(true);
  });

  it.each([
    ['Email', { returnKeyType: 'next', autoCapitalize: 'none', autoComplete: 'email' }],
    ['Contraseña', { returnKeyType: 'done', secureTextEntry: true }],
  ])('the %s field: keyboard and entry settings', async (placeholder, expected) => {
    await openLogin([]);
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props).toMatchObject({ placeholderTextColor: '#000000', ...expected });
  });

  it("moves to the password field on the e-mail keyboard's next key", async () => {
    await openLogin([]);
    // The mock sits on the prototype that the inputs share, so its recorded contexts (the this of
    // each call) tell which input was focused. Clearing it first drops calls made while rendering,
    // and the exact list rules out a second focus.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    focus.mockClear();
    await fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    expect(focused).toEqual(['login-password']);
  });

  it('keeps the header picture above the scrolling form', async () => {
    await openLogin([]);
    expect(screen.getByTestId('login-head')).toBeOnTheScreen();
    const form = screen.getByTestId('login-form');
    // Searching inside the form proves the header is outside the scrolling part, which its mere
    // presence on the screen would not.
    expect(within(form).queryByTestId('login-head')).toBeNull();
    expect(within(form).getByPlaceholderText('Email')).toBeOnTheScreen();
  });

  it('leads to registration and to password reset', async () => {
    await openLogin([]);
    await press('Registro');
    expect(routeName()).toBe('Register');
    // Returns from Register to the login screen, where the link to the password reset is.
    await press('Ya sos usuario?');
    await press('Recuperar Contraseña');
    expect(routeName()).toBe('Reset');
  });
});
