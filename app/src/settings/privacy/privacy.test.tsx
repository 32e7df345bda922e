/*
 * Drives the export, account deletion and app lock screens through the whole rendered app, with
 * secure storage, network, file saving and the offline port replaced by fakes. A screen test seeds
 * the session, scripts the service by path and goes to one screen through `open`, then acts by
 * label or role and reads the outcome from the screen, the fakes or the recorded requests. The
 * fakes live as long as the module, so the setup before each test clears what earlier tests left
 * in them. The clock is fixed as well, which gives the relative export ranges known dates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadLockSettings, setPin } from '../../device/lockSettings';
import { navigationRef } from '../../navigation/navigationRef';
import {
  captureLogs,
  payload,
  renderApp,
  scriptService,
  tokenExpiringIn,
} from '../../app/testing/appHarness';
import { pickedRange } from './exportRange';
import { fakeOf } from '../../platform/testing/fakePorts';

// Jest lifts these calls above the imports, so each factory requires the fake itself; an imported
// binding would not be ready yet.
jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../../platform/fileSave', () =>
  require('../../platform/testing/fakePorts').fakePort('fileSave'),
);
jest.mock('../../platform/offlineApp', () =>
  require('../../platform/testing/fakePorts').fakePort('offlineApp'),
);
/**
 * Handles on the fakes behind the mocked modules: tests set answers through them and read back
 * what the app did.
 */
const secure = fakeOf('secureStorage');
const offline = fakeOf('offlineApp');
const network = fakeOf('network');
const files = fakeOf('fileSave');

/**
 * Built once while the module loads, before the fake clock is installed; the same string is later
 * expected in the Authorization headers.
 */
const TOKEN = tokenExpiringIn(3600);
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Advancing by 0 ms runs timers already due and lets resolved promises continue inside act, so the
 * screen has caught up before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

type Reply = { status: number; body?: unknown };
/**
 * The screen's own line, expected whenever a failed reply gives no message it may show.
 */
const FAILED = 'No se pudo exportar. Probá de nuevo.';

beforeEach(async () => {
  // Months count from zero, so this is 31 March 2025, a day that February lacks; the export ranges
  // depend on it.
  jest.useFakeTimers({ now: new Date(2025, 2, 31, 10, 0) });
  secure.reset();
  // Emptied in place rather than replaced, so other holders of the array see it empty too.
  files.requests.length = 0;
  files.state.result = { ok: true };
  network.state.answerAtOnce = true;
  await AsyncStorage.clear();
  captureLogs();
});
afterEach(() => {
  // The frozen clock must not leak into whatever runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Signed in, on the given screen of the user tab; `deletes` answer the deletion requests. */
async function open(
  route: 'ExportDetail' | 'AppLockDetail' | 'DeleteAccountDetail',
  deletes: Reply[] = [],
  unlockWith?: string,
) {
  // The token has to be stored before the app renders, or it would start signed out.
  secure.values.set('token', TOKEN);
  // Each deletion request takes the next scripted reply; once they run out the answer is 500, so
  // an unplanned request shows up as a failure.
  const sent = scriptService({
    '/api/v1/data/init-data/': () => ({ status: 200, body: payload() }),
    '/api/v1/auth/account': () => deletes.shift() ?? { status: 500 },
  });
  await renderApp();
  await settle();
  if (unlockWith) {
    // Nothing of the app is drawn until the lock opens.
    expect(navigationRef.isReady()).toBe(false);
    // With a lock set, unlocking has to come before the navigation below, which needs a mounted
    // navigator.
    await fireEvent.changeText(screen.getByLabelText('PIN'), unlockWith);
    await press('Desbloquear');
    await settle();
  }
  // The screen sits in a nested navigator, so the call names the app, then the user tab, then the
  // route inside it.
  await act(async () =>
    navigationRef.navigate('App', { screen: 'Configuración', params: { screen: route } }),
  );
  await settle();
  // Stops here if the navigation went elsewhere, so later assertions are about the intended
  // screen.
  expect(routeName()).toBe(route);
  return sent;
}

/**
 * Settles after the tap, so the handler's asynchronous work is done when this returns.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Returns the event's promise for the caller to await; unlike `press`, it runs no timers.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('export', () => {
  it('picks the last month, last three months, everything or two typed days', () => {
    const today = new Date(2025, 2, 31);
    const typed = { from: '', to: '' };
    // One month before 31 March would be 31 February, so the start is held to the month's last
    // day, 28 February.
    expect(pickedRange('month', today, typed)).toEqual({
      ok: true,
      from: '2025-02-28',
      to: '2025-03-31',
    });
    // Three months back crosses the year: 31 March 2025 gives 31 December 2024.
    expect(pickedRange('quarter', today, typed)).toEqual({
      ok: true,
      from: '2024-12-31',
      to: '2025-03-31',
    });
    // Everything means no bounds at all, which is why the request address later carries neither
    // `from` nor `to`.
    expect(pickedRange('all', today, typed)).toEqual({ ok: true });
    // Spaces around the typed days are trimmed before they are checked.
    expect(pickedRange('dates', today, { from: ' 2025-01-01', to: '2025-01-31 ' })).toEqual({
      ok: true,
      from: '2025-01-01',
      to: '2025-01-31',
    });
    expect(pickedRange('dates', today, { from: '1/1/2025', to: '2025-01-31' })).toEqual({
      ok: false,
      error: 'Escribí las dos fechas como AAAA-MM-DD.',
    });
    expect(pickedRange('dates', today, { from: '2025-02-01', to: '2025-01-31' })).toEqual({
      ok: false,
      error: 'La fecha final no puede ser anterior a la inicial.',
    });
  });

  it('fetches the chosen range and format with the session and hands it over', async () => {
    await open('ExportDetail');
    expect(screen.getByRole('heading', { name: 'Exportar mi diario' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Último mes' }).props.accessibilityState).toEqual({
      checked: true,
    });
    await press('Exportar');
    // The default choices give the last month as PDF, with the dates worked out from the fixed
    // clock.
    expect(files.requests[0]).toMatchObject({
      url: expect.stringMatching(
        /\/api\/v1\/data\/export\?format=pdf&from=2025-02-28&to=2025-03-31$/,
      ),
      headers: { Authorization: `Bearer ${TOKEN}` },
      mimeType: 'application/pdf',
    });
    expect(screen.getByText('Listo: tu diario está exportado.')).toBeOnTheScreen();

    await choose('Entre dos fechas');
    await choose('CSV: una planilla con cada respuesta');
    await fireEvent.changeText(screen.getByLabelText('Desde (AAAA-MM-DD)'), '2025-01-01');
    await fireEvent.changeText(screen.getByLabelText('Hasta (AAAA-MM-DD)'), '2024-12-01');
    await press('Exportar');
    expect(
      screen.getByText('La fecha final no puede ser anterior a la inicial.'),
    ).toBeOnTheScreen();
    // Still one request: a range that ends before it starts is refused on the screen and never
    // reaches the file port.
    expect(files.requests).toHaveLength(1);

    await fireEvent.changeText(screen.getByLabelText('Hasta (AAAA-MM-DD)'), '2025-01-31');
    // The typed range is valid now, so the refusal comes from the service, and its field message
    // is what the screen shows.
    files.state.result = {
      ok: false,
      status: 422,
      body: { errors: { from: ['La fecha debe tener el formato AAAA-MM-DD.'] } },
    };
    await press('Exportar');
    expect(files.requests[1].url).toMatch(/format=csv&from=2025-01-01&to=2025-01-31$/);
    expect(screen.getByText('La fecha debe tener el formato AAAA-MM-DD.')).toBeOnTheScreen();

    // A failure without a status has no service message; the raw error text is replaced by the
    // screen's own line.
    files.state.result = { ok: false, error: 'Network request failed' };
    await choose('Todo');
    await press('Exportar');
    expect(files.requests[2].url).toMatch(/format=csv$/);
    expect(screen.getByText('No se pudo exportar. Probá de nuevo.')).toBeOnTheScreen();
  });

  it("shows the service's reason when it is busy, else the screen's own line", async () => {
    await open('ExportDetail');
    const busy = {
      ok: false,
      status: 429,
      body: { status: 'error', message: 'Ya hay una exportación en curso.' },
    } as const;
    // Each case follows one that showed another line, so a stale line cannot pass.
    const cases: [{ ok: false; status?: number; body?: unknown }, string][] = [
      [busy, 'Ya hay una exportación en curso.'],
      [{ ok: false, status: 503, body: { status: 'error', message: 42 } }, FAILED],
      [
        { ok: false, status: 503, body: { status: 'error', message: 'El servicio está ocupado.' } },
        'El servicio está ocupado.',
      ],
      [{ ok: false, status: 429, body: '<html>Too Many Requests</html>' }, FAILED],
      [busy, 'Ya hay una exportación en curso.'],
      [
        {
          ok: false,
          status: 500,
          body: { status: 'error', message: 'Error interno del servicio.' },
        },
        FAILED,
      ],
    ];
    // Status and body both count: 429 and 503 show a message that is text, but the number 42 and
    // an HTML body fall back to the fixed line. The 500 falls back as well, although its message
    // is text.
    for (const [result, shown] of cases) {
      files.state.result = result;
      await press('Exportar');
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });
});

describe('account deletion', () => {
  it('says what goes, and keeps everything on a refused password', async () => {
    const sent = await open('DeleteAccountDetail', [
      { status: 422, body: { errors: { password: ['La contraseña no es correcta.'] } } },
    ]);
    expect(
      screen.getByText('• Todo tu diario: cada emoción, pensamiento y situación que anotaste.'),
    ).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'otra-clave');
    await press('Eliminar mi cuenta definitivamente');
    // The last recorded request is the deletion; those made at start-up come before it.
    expect(sent.at(-1)).toMatchObject({
      path: '/api/v1/auth/account',
      body: { password: 'otra-clave' },
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(screen.getByText('La contraseña no es correcta.')).toBeOnTheScreen();
    // A refused password must leave the user on the screen with the session intact.
    expect(routeName()).toBe('DeleteAccountDetail');
    expect(secure.values.get('token')).toBe(TOKEN);
  });

  it('on success forgets everything on the device and opens Login', async () => {
    await open('DeleteAccountDetail', [{ status: 200, body: { status: 'success' } }]);
    // More keys are seeded in both stores, so the emptiness checks below cover more than the
    // session token.
    secure.values.set('lockBiometrics', '1');
    secure.values.set('lockFailures', '2');
    secure.values.set('lockOwner', '1');
    await AsyncStorage.setItem('fcmToken', 'push-123');
    await AsyncStorage.setItem('safetyPlan:1', '{"plan":{},"pending":false}');
    // The setup does not reset this counter, so the test compares it with its value beforehand.
    const forgottenBefore = offline.state.picturesForgotten;
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'la-clave-1');
    await press('Eliminar mi cuenta definitivamente');
    expect(routeName()).toBe('Login');
    expect([...secure.values.keys()]).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(offline.state.picturesForgotten).toBe(forgottenBefore + 1);
  });
});

describe('app lock settings', () => {
  it('turns the lock on with a repeated PIN of 4 to 6 digits', async () => {
    await open('AppLockDetail');
    // Looks the fields up anew on each call, so every round works with the inputs currently on
    // screen.
    const pinFields = () => [
      screen.getByLabelText('PIN nuevo (4 a 6 números)'),
      screen.getByLabelText('Repetí el PIN'),
    ];
    // The first pair matches but is too short; the second has a valid length but swaps two digits.
    for (const [a, b, message] of [
      ['123', '123', 'El PIN debe tener de 4 a 6 números.'],
      ['1234', '1243', 'Los dos PIN no coinciden.'],
    ]) {
      const [first, second] = pinFields();
      await fireEvent.changeText(first, a);
      await fireEvent.changeText(second, b);
      await press('Activar bloqueo');
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Reads the stored settings back, so a refused PIN is shown to have switched nothing on.
      expect((await loadLockSettings('1')).enabled).toBe(false);
    }
    const [first, second] = pinFields();
    expect(first.props.maxLength).toBe(6);
    // Characters other than digits are dropped while typing: "12a34" becomes "1234", which then
    // matches the repeated PIN.
    await fireEvent.changeText(first, '12a34');
    expect(first.props.value).toBe('1234');
    await fireEvent.changeText(second, '1234');
    await press('Activar bloqueo');
    expect(screen.getByText(/Velaro te va a pedir el PIN/)).toBeOnTheScreen();
    // Only the prefix is compared: the stored value begins with a derivation scheme and is not the
    // bare PIN.
    expect(secure.values.get('lockPin')).toMatch(/^pbkdf2-sha256\$/);
    expect(screen.getByText('El bloqueo está activado.')).toBeOnTheScreen();
  });

  it('changes or turns off only with the current PIN', async () => {
    // Set before the app starts, so the start-up already meets an enabled lock.
    await setPin('2468', '1');
    // The lock asks first, since it is on.
    await open('AppLockDetail', [], '2468');
    const current = () => screen.getByLabelText('PIN actual');
    await fireEvent.changeText(current(), '1357');
    await press('Desactivar bloqueo');
    expect(screen.getByText('El PIN actual no es correcto.')).toBeOnTheScreen();
    // A wrong current PIN must leave the lock on, not merely show a message.
    expect((await loadLockSettings('1')).enabled).toBe(true);

    await fireEvent.changeText(current(), '2468');
    await press('Cambiar PIN');
    await fireEvent.changeText(screen.getByLabelText('PIN nuevo (4 a 6 números)'), '975310');
    await fireEvent.changeText(screen.getByLabelText('Repetí el PIN'), '975310');
    await press('Guardar el PIN nuevo');
    // Turning the lock off with 975310 proves that the change replaced 2468 as the current PIN.
    await fireEvent.changeText(current(), '975310');
    await press('Desactivar bloqueo');
    expect(screen.getByText('Bloqueo desactivado.')).toBeOnTheScreen();
    expect((await loadLockSettings('1')).enabled).toBe(false);
  });
});
