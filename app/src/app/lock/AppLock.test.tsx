/*
 * Runs the app lock inside the whole rendered app, over fake secure storage, network and
 * biometrics and a scripted service. The `start` helper fills the storage, scripts the service and
 * only then renders; `typePin` drives the lock screen, and the checks read the screen, the current
 * route, the requests sent and what is left in storage. Storage is emptied between tests but not
 * between two `start` calls in one test, so unmounting and starting again plays the part of
 * closing and reopening the app. Timers and the clock are fake, so the splash delay and the time
 * spent in the background pass at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { payload, renderApp, scriptService, tokenExpiringIn } from '../testing/appHarness';
import { setBiometrics, setPin } from '../../device/lockSettings';
import { hashPin, verifyPin } from '../../device/pinHash';
import { fakeOf } from '../../platform/testing/fakePorts';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` the fake itself: an
// imported name would not be ready yet.
jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../../platform/biometrics', () =>
  require('../../platform/testing/fakePorts').fakePort('biometrics'),
);
const secure = fakeOf('secureStorage');
const network = fakeOf('network');
const bio = fakeOf('biometrics');

const TOKEN = tokenExpiringIn(3600);
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Advancing by 0 ms runs what is already due and the promise callbacks behind it, inside `act` so
 * that React applies the state updates. Longer timers, such as the splash delay, stay pending.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let appStateListener: ((state: AppStateStatus) => void) | undefined;
// Storage is cleared here and not in `start`, because the restart tests need their second `start`
// to find what the first one left.
beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  bio.state.available = false;
  bio.state.accept = false;
  bio.prompts.length = 0;
  network.state.answerAtOnce = true;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps the listener in a variable so a test can announce 'background' and 'active' itself.
  // `remove` does nothing, so after an unmount the variable holds the old listener until another
  // one is registered.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Handlers = Parameters<typeof scriptService>[0];

/**
 * An empty `pin` or `token` means "leave the storage as it is", which is how a restart is played;
 * leaving the argument out gives the defaults instead. Handlers in `service` are spread last, so
 * they replace the default answer for the same path. Token, PIN and service must all be in place
 * before the render, as the lock reads its settings on mounting.
 */
async function start({
  pin = '2580',
  token = TOKEN,
  owner = '1',
  service = {},
}: { pin?: string; token?: string; owner?: string; service?: Handlers } = {}) {
  if (token) secure.values.set('token', token);
  if (pin) await setPin(pin, owner);
  const sent = scriptService({
    '/api/v1/data/init-data/': () => ({ status: 200, body: payload() }),
    '/api/v1/auth/logout': () => ({ status: 200, body: { status: 'success' } }),
    ...service,
  });
  const { view } = await renderApp();
  await settle();
  return { sent, view };
}

/**
 * The press only starts the check, which is asynchronous; without `settle` the assertions would
 * run before the lock had answered.
 */
async function typePin(pin: string) {
  await fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  await fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
  await settle();
}

describe('the PIN hash', () => {
  it('keeps a salted hash that only the right PIN matches', async () => {
    // The same PIN is hashed twice, so the two results can differ only through the salt.
    const [a, b] = [await hashPin('1234'), await hashPin('1234')];
    // The 32 hex digits are a 16-byte salt and the 64 are the 32 bytes of a SHA-256 result.
    expect(a).toMatch(/^pbkdf2-sha256\$20000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('1234');
    await expect(verifyPin('1234', a)).resolves.toBe(true);
    await expect(verifyPin('1235', a)).resolves.toBe(false);
    // A stored value in another format counts as no match; it must not throw.
    await expect(verifyPin('1234', 'sha1$1$00$00')).resolves.toBe(false);
  });
});

describe('the app lock', () => {
  it('asks on start, refuses a wrong PIN with the tries left, opens with the right one', async () => {
    await start();
    expect(screen.getByRole('heading', { name: 'Ingresá tu PIN' })).toBeOnTheScreen();
    await typePin('1111');
    expect(screen.getByText('PIN incorrecto. Te quedan 4 intentos.')).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    await typePin('2580');
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(routeName()).toBe('HomeMaster');
  });

  it('does not ask without a PIN or without a session', async () => {
    await start({ pin: '' });
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // The blank cover must be gone too: while the check is still running there is no lock screen
    // either, and the line above would pass for the wrong reason.
    expect(screen.queryByTestId('lock-checking')).toBeNull();
  });

  // Two wrong PINs before the restart and three after it make five. Were the count kept in memory
  // only, the third PIN would start again at four tries left, not reach the limit at '4444'.
  it('signs out after five wrong PINs, counting across restarts, and forgets the PIN', async () => {
    const first = await start();
    for (const pin of ['0000', '1111']) await typePin(pin);
    await act(async () => first.view.unmount());
    // Neither the PIN nor the token is written again, so this start works with exactly what the
    // first run stored.
    const { sent } = await start({ pin: '', token: '' });
    for (const pin of ['2222', '3333']) await typePin(pin);
    expect(
      screen.getByText(
        'PIN incorrecto. Te queda 1 intento: si no es el correcto, se cierra la sesión.',
      ),
    ).toBeOnTheScreen();
    await typePin('4444');
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // The app starts over on its splash screen, which finds no session.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routeName()).toBe('Login');
    expect(sent.some((request) => request.path === '/api/v1/auth/logout')).toBe(true);
    // Nothing may remain in secure storage: a PIN or a count left behind would outlive the session
    // it belonged to.
    expect([...secure.values.keys()]).toEqual([]);
  });

  it('draws nothing of the app while locked, and opens the help lines from the lock', async () => {
    await start();
    // The navigation container is a child of the lock, so it is not mounted at all while locked,
    // rather than covered.
    expect(navigationRef.isReady()).toBe(false);
    for (const text of ['Usuario', 'Inicio', payload().user.first_name]) {
      expect(screen.queryByText(text, { exact: false })).toBeNull();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Ayuda inmediata' }));
    expect(screen.getByRole('heading', { name: 'Ayuda inmediata' })).toBeOnTheScreen();
    // The plan is the user's: not offered from behind the lock.
    expect(screen.queryByRole('button', { name: 'Mi plan de seguridad' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await typePin('2580');
    expect(navigationRef.isReady()).toBe(true);
    expect(routeName()).toBe('HomeMaster');
  });

  it('asks only the user who set it; a lock kept from before owners asks whoever is in', async () => {
    const first = await start({ owner: '2' });
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(routeName()).toBe('HomeMaster');

    await act(async () => first.view.unmount());
    // A PIN stored without an owner is imitated by deleting the key. The same PIN that was ignored
    // as user 2's now locks the app.
    secure.values.delete('lockOwner');
    await start({ pin: '' });
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
  });

  describe('a forgotten PIN', () => {
    const waiting = (userId: string, text: string) => ({
      clientId: `c-${userId}-${text}`,
      userId,
      body: {
        data: JSON.stringify([{ text, toSave: 'thought' }]),
        date: '2024-03-05',
        time: '9:05',
      },
    });
    // Queues one answer of the signed-in user and one of another account, so the tests can tell
    // sending or deleting "mine" from doing it to the whole queue.
    const seed = async () => {
      await AsyncStorage.setItem(
        'diaryOutbox',
        JSON.stringify([waiting('1', 'mía'), waiting('9', 'de otra cuenta')]),
      );
      await AsyncStorage.setItem('safetyPlan:1', JSON.stringify({ plan: {}, pending: false }));
    };
    const forgot = async () => {
      await fireEvent.press(screen.getByRole('button', { name: '¿Olvidaste tu PIN?' }));
      await settle();
    };
    const outboxUsers = async () =>
      JSON.parse((await AsyncStorage.getItem('diaryOutbox')) ?? '[]').map(
        (entry: { userId: string }) => entry.userId,
      );

    it('sends what waits first, then signs out leaving nothing of the user', async () => {
      await seed();
      const { sent } = await start({
        service: {
          '/api/v1/data/diary-entry': () => ({ status: 200, body: { status: 'success' } }),
        },
      });
      // Opening the panel is enough to send what waits; the sign-out button has not been pressed
      // yet.
      await forgot();
      expect(screen.getByText(/Podés cerrar sesión y volver a entrar/)).toBeOnTheScreen();
      expect(screen.queryByText(/Hay respuestas que todavía no se enviaron/)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(routeName()).toBe('Login');
      const posted = sent.filter((r) => r.path === '/api/v1/data/diary-entry');
      // `data` is a JSON string inside the request body, hence the second parse. The single 'mía'
      // shows that the answer went once and the other account's was not sent under this session.
      expect(posted.map((r) => JSON.parse((r.body as { data: string }).data)[0].text)).toEqual([
        'mía',
      ]);
      expect(sent.some((r) => r.path === '/api/v1/auth/logout')).toBe(true);
      expect([...secure.values.keys()]).toEqual([]);
      expect(await AsyncStorage.getItem('safetyPlan:1')).toBeNull();
      expect(await outboxUsers()).toEqual(['9']);
    });

    it('says plainly what could not be sent, and lets the user wait or leave it', async () => {
      await seed();
      await start({ service: { '/api/v1/data/diary-entry': () => ({ status: 503 }) } });
      await forgot();
      expect(
        screen.getByText(/^Hay respuestas que todavía no se enviaron a tu diario\./),
      ).toBeOnTheScreen();
      // Waiting goes back to the PIN and changes nothing: both answers are still queued and the
      // token is kept.
      await fireEvent.press(screen.getByRole('button', { name: 'Esperar' }));
      expect(screen.getByLabelText('PIN')).toBeOnTheScreen();
      expect(await outboxUsers()).toEqual(['1', '9']);
      expect(secure.values.get('token')).toBe(TOKEN);

      await forgot();
      await fireEvent.press(screen.getByRole('button', { name: 'Salir sin enviar' }));
      await settle();
      expect(screen.queryByTestId('lock-screen')).toBeNull();
      // Leaving without sending drops user 1's answer, while user 9's stays for that account.
      expect(await outboxUsers()).toEqual(['9']);
      expect(secure.values.has('token')).toBe(false);
    });
  });

  it('asks again after five minutes in the background, not after less', async () => {
    await start();
    await typePin('2580');
    // `setSystemTime` moves the clock without firing timers, which is enough because the lock
    // compares two `Date.now()` readings.
    const away = async (ms: number) => {
      await act(async () => appStateListener?.('background'));
      jest.setSystemTime(Date.now() + ms);
      await act(async () => appStateListener?.('active'));
      await settle();
    };
    await away(4 * 60 * 1000);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // Exactly five minutes already locks, since the comparison is `>=`. The earlier four minutes
    // do not add up with these: the lock forgets the start of each absence on return.
    await away(5 * 60 * 1000);
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
  });

  it('opens with the device’s biometrics when turned on, else offers nothing extra', async () => {
    bio.state.available = true;
    bio.state.accept = true;
    await setBiometrics(true);
    const first = await start();
    // The prompt appears without a press, as the lock asks by itself once it is locked and
    // biometrics are on.
    expect(bio.prompts).toEqual(['Desbloqueá Velaro']);
    expect(screen.queryByTestId('lock-screen')).toBeNull();

    await act(async () => first.view.unmount());
    // The device still offers biometrics here, so the missing button below can only come from the
    // setting.
    await setBiometrics(false);
    await start({ pin: '', token: '' });
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Usar huella o rostro' })).toBeNull();
  });
});
