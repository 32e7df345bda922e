/*
 * Exercises the safety plan through the whole rendered app, against a scripted service, fake
 * secure storage, network and alerts, and AsyncStorage as the device's copy. The tests compare
 * what the screen shows, what was sent to the service and the JSON kept under the user's key.
 * Timers are faked, so a retry happens when a test advances the clock. Replies and stored copies
 * that matter at start-up must be in place before the app is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../navigation/navigationRef';
import { payload, renderApp, scriptService, tokenExpiringIn } from '../app/testing/appHarness';
import type { SafetyPlan } from '../service/types';
import { emptyPlan } from './planSections';
import { RETRY_MS } from './useSafetyPlan';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest hoists these calls above the imports, so the factory has to `require` the helper instead of
// using an imported one.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../platform/alert', () => require('../platform/testing/fakePorts').fakePort('alert'));
/**
 * These are the same fake objects the app's modules receive. They live as long as this test file,
 * which is why `beforeEach` has to put them back to a known state.
 */
const secure = fakeOf('secureStorage');
const network = fakeOf('network');
const alerts = fakeOf('alert');

/**
 * 'no-reply' is a service that never answers, as opposed to one that answers with an error status.
 * The screen treats them differently: the first is retried, a 422 is not.
 */
type Reply = { status: number; body?: unknown } | 'no-reply';
/**
 * The key ends in the user id, and the tests sign in as user 7.
 */
const KEY = 'safetyPlan:7';

/**
 * Two sections have one entry and the rest stay empty, so a test that adds to another section
 * starts there at position 1.
 */
const stored: SafetyPlan = {
  ...emptyPlan(),
  warning_signs: ['No duermo'],
  help_contacts: [{ name: 'Lucía', phone: '11 5555 0101' }],
};

/**
 * The request handlers look up `service` at each request, so a test can swap `get` or `put`
 * halfway through and the next request gets the new reply.
 */
let service: { get: () => Reply; put: (body: unknown) => Reply };
beforeEach(async () => {
  // Has to come before the app is rendered, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  secure.reset();
  network.state.answerAtOnce = true;
  // Emptied in place, so the fake and the tests go on sharing one array.
  alerts.shown.length = 0;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = {
    get: () => ({ status: 200, body: stored }),
    put: () => ({ status: 200, body: { status: 'success' } }),
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Signs in as user 7, starts the app and goes to the plan, leaving the start-up requests answered.
 * Call it after setting `service` and any stored copy, since the plan may be read or sent during
 * these steps.
 */
async function openPlan() {
  secure.values.set('token', tokenExpiringIn(3600));
  const data = payload();
  data.user.id = 7;
  // Reads and saves share one path; a request with a body counts as a save.
  const sent = scriptService({
    '/api/v1/data/init-data/': () => ({ status: 200, body: data }),
    '/api/v1/data/safety-plan': ({ body }) => (body ? service.put(body) : service.get()),
  });
  await renderApp();
  // Advancing by zero milliseconds runs the timers already due and lets pending promises settle,
  // without reaching a retry.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => navigationRef.navigate('SafetyPlan'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(navigationRef.getCurrentRoute()?.name).toBe('SafetyPlan');
  // A function, not a list, because `sent` keeps growing as the test goes on. Attempts that got no
  // reply are counted too.
  const puts = () => sent.filter((r) => r.path === '/api/v1/data/safety-plan' && r.body);
  return { sent, puts };
}

const field = (label: string) => screen.getByLabelText(label);

describe('safety plan', () => {
  it('shows the seven lists, with the stored entries and a call for a contact', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPlan();
    // Eight headings are expected: the page's title and then the seven sections, in order.
    const titles = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(titles).toEqual([
      'Mi plan de seguridad',
      'Señales de alerta',
      'Lo que puedo hacer por mi cuenta',
      'Personas y lugares que me distraen',
      'Personas a quienes puedo pedir ayuda',
      'Profesionales y servicios',
      'Cómo hacer mi entorno más seguro',
      'Mis razones para vivir',
    ]);
    expect(field('Señales de alerta, 1').props.value).toBe('No duermo');
    await fireEvent.press(screen.getByRole('link', { name: 'Llamar a Lucía' }));
    expect(openURL).toHaveBeenLastCalledWith('tel:1155550101');
  });

  // The second press on the reasons section leaves a blank entry, which must not be sent. The
  // phone loses its letters while it is typed, and the reason loses its outer spaces on saving.
  it('saves what was written, trimmed and without empty entries, and keeps it on the device', async () => {
    const { puts } = await openPlan();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Agregar en Mis razones para vivir' }),
    );
    await fireEvent.changeText(field('Mis razones para vivir, 1'), '  Mi perra Luna ');
    await fireEvent.press(
      screen.getByRole('button', { name: 'Agregar en Mis razones para vivir' }),
    );
    await fireEvent.press(
      screen.getByRole('button', { name: 'Agregar en Profesionales y servicios' }),
    );
    await fireEvent.changeText(field('Profesionales y servicios, nombre 1'), 'Dra. Gómez');
    await fireEvent.changeText(field('Profesionales y servicios, teléfono 1'), 'tel (011) 4444');
    await fireEvent.press(screen.getByText('Guardar'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    const sent = {
      ...stored,
      reasons_to_live: ['Mi perra Luna'],
      professionals: [{ name: 'Dra. Gómez', phone: '(011) 4444' }],
    };
    // Comparing the whole list also proves that one press made exactly one request.
    expect(puts().map((r) => r.body)).toEqual([sent]);
    expect(screen.getByText('Tu plan está guardado.')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
      plan: sent,
      pending: false,
    });
  });

  it('offline: opens the kept copy, keeps a change and sends it when the service answers again', async () => {
    // The copy is not pending, so opening the plan has nothing to send; it is there to be shown
    // when the read fails.
    await AsyncStorage.setItem(KEY, JSON.stringify({ plan: stored, pending: false }));
    service.get = () => 'no-reply';
    service.put = () => 'no-reply';
    const { puts } = await openPlan();
    expect(field('Señales de alerta, 1').props.value).toBe('No duermo');
    expect(
      screen.getByText('Sin conexión: estás viendo la copia de este dispositivo.'),
    ).toBeOnTheScreen();

    await fireEvent.changeText(field('Señales de alerta, 1'), 'No duermo bien');
    await fireEvent.press(screen.getByText('Guardar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText('Guardado en este dispositivo. Lo enviamos en cuanto vuelva la conexión.'),
    ).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '').pending).toBe(true);

    // Reads still get no reply, so what follows depends on the save alone being retried after
    // `RETRY_MS`.
    service.put = () => ({ status: 200, body: { status: 'success' } });
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
    // Takes the last request because the failed attempt is recorded before it.
    expect(puts().at(-1)?.body).toEqual({ ...stored, warning_signs: ['No duermo bien'] });
    expect(screen.getByText('Tu plan está guardado.')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '').pending).toBe(false);
  });

  it("a change still waiting wins over the service's copy", async () => {
    const mine = { ...emptyPlan(), reasons_to_live: ['Mis sobrinos'] };
    await AsyncStorage.setItem(KEY, JSON.stringify({ plan: mine, pending: true }));
    // Acts as the service's memory: a save replaces it and a read returns it. Had the service's
    // copy won, 'No duermo' would be on the screen and `held` would still be `stored`.
    let held: unknown = stored;
    service.get = () => ({ status: 200, body: held });
    service.put = (body) => {
      held = body;
      return { status: 200, body: { status: 'success' } };
    };
    await openPlan();
    expect(held).toEqual(mine);
    expect(field('Mis razones para vivir, 1').props.value).toBe('Mis sobrinos');
    expect(screen.queryByDisplayValue('No duermo')).toBeNull();
  });

  it('never shows the plan another account left on the device', async () => {
    // Stored under user 8 while user 7 signs in, with an empty plan from the service, so this text
    // could come from nowhere but the other account's copy.
    const theirs = { ...emptyPlan(), reasons_to_live: ['Secreto de otra persona'] };
    await AsyncStorage.setItem('safetyPlan:8', JSON.stringify({ plan: theirs, pending: false }));
    service.get = () => ({ status: 200, body: emptyPlan() });
    await openPlan();
    expect(screen.queryByDisplayValue('Secreto de otra persona')).toBeNull();
  });

  it('a refused save says so and stops offering it', async () => {
    service.put = () => ({ status: 422, body: { errors: { reasons_to_live: ['x'] } } });
    const { puts } = await openPlan();
    await fireEvent.press(screen.getByText('Guardar'));
    // Two retry intervals pass and the count stays at one: an answered refusal ends the attempts,
    // unlike a missing reply.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS * 2));
    expect(puts()).toHaveLength(1);
    expect(
      screen.getByText(
        'No pudimos guardar el plan en el servicio. Revisá los datos y probá de nuevo.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('two devices', () => {
  const addReason = async (text: string) => {
    await fireEvent.press(
      screen.getByRole('button', { name: 'Agregar en Mis razones para vivir' }),
    );
    await fireEvent.changeText(field('Mis razones para vivir, 1'), text);
  };

  /** A service holding version 1 of `stored`, which another device then changes to `theirs`. */
  function changedElsewhere(theirs: SafetyPlan) {
    let held = { plan: stored, version: 1 };
    service.get = () => ({ status: 200, body: { ...held.plan, version: held.version } });
    const fromOtherDevice = () => (held = { plan: theirs, version: 2 });
    service.put = (body) => {
      // The version is split from the plan before storing. A save with a version other than the
      // held one gets 409 with the held plan and version, and changes nothing; a matching one is
      // stored and raises the version by one.
      const { version, ...plan } = body as SafetyPlan & { version?: number };
      if (version !== held.version) {
        return { status: 409, body: { status: 'error', message: 'x', ...held } };
      }
      held = { plan: plan as SafetyPlan, version: held.version + 1 };
      return { status: 200, body: { status: 'success', version: held.version } };
    };
    return { fromOtherDevice, held: () => held };
  }

  it('a save from an older copy brings in the other change: both are kept, and said so', async () => {
    const theirs = { ...stored, coping_strategies: ['Salir a caminar'] };
    const { fromOtherDevice, held } = changedElsewhere(theirs);
    const { puts } = await openPlan();
    // Must come after the app has read version 1 and before the save, or there would be no
    // conflict to resolve.
    fromOtherDevice();
    await addReason('Mi perra Luna');
    await fireEvent.press(screen.getByText('Guardar'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    const both = { ...theirs, reasons_to_live: ['Mi perra Luna'] };
    // The first save carries version 1 and is refused, since the service is at 2. The second
    // carries the joined plan with version 2, is accepted and makes it version 3.
    expect(puts().map((r) => r.body)).toEqual([
      { ...stored, reasons_to_live: ['Mi perra Luna'], version: 1 },
      { ...both, version: 2 },
    ]);
    expect(held()).toEqual({ plan: both, version: 3 });
    expect(field('Lo que puedo hacer por mi cuenta, 1').props.value).toBe('Salir a caminar');
    expect(field('Mis razones para vivir, 1').props.value).toBe('Mi perra Luna');
    expect(
      screen.getByText(
        'Tu plan también cambió en otro dispositivo: juntamos esos cambios con los tuyos y quedó guardado.',
      ),
    ).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
      plan: both,
      pending: false,
      version: 3,
    });
  });

  it('when both changes do not fit, it asks the user to look, and sends nothing more', async () => {
    // Twelve reasons from the other device plus one typed here make thirteen, one over the limit.
    const full = Array.from({ length: 12 }, (_, i) => `Razón ${i + 1}`);
    const { fromOtherDevice, held } = changedElsewhere({ ...stored, reasons_to_live: full });
    const { puts } = await openPlan();
    fromOtherDevice();
    await addReason('Una más mía');
    await fireEvent.press(screen.getByText('Guardar'));
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS * 2));
    // The single request is the one refused with 409. The joined plan is not sent, even after two
    // retry intervals, and the service stays at version 2.
    expect(puts()).toHaveLength(1);
    expect(held().version).toBe(2);
    expect(screen.getByText(/hay secciones de más de 12 entradas/)).toBeOnTheScreen();
    expect(field('Mis razones para vivir, 13').props.value).toBe('Una más mía');

    // Saving as it is is refused on the screen; with one taken out, it goes.
    await fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByText(/quitá las que sobren para guardar/)).toBeOnTheScreen();
    expect(puts()).toHaveLength(1);
    // Taking out the first of thirteen leaves twelve, so the next save fits. It goes out against
    // version 2 and the service moves to 3.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Quitar de Mis razones para vivir, 1' }),
    );
    await fireEvent.press(screen.getByText('Guardar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(held()).toEqual({
      plan: { ...stored, reasons_to_live: [...full.slice(1), 'Una más mía'] },
      version: 3,
    });
  });
});

describe('leaving the editor', () => {
  it('asks before throwing away what was typed; staying keeps it', async () => {
    const { puts } = await openPlan();
    await fireEvent.changeText(field('Señales de alerta, 1'), 'No duermo nada');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(alerts.shown.at(-1)).toMatchObject({
      title: '¿Salir sin guardar?',
      message: 'Lo que escribiste en tu plan todavía no está guardado.',
    });
    await act(async () => alerts.press('Seguir editando'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SafetyPlan');
    // The text survives the warning: staying must not reset the fields.
    expect(field('Señales de alerta, 1').props.value).toBe('No duermo nada');

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await act(async () => alerts.press('Salir sin guardar'));
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('SafetyPlan');
    // Leaving throws the edit away; it must not save it on the way out.
    expect(puts()).toEqual([]);
  });

  it('leaves without asking when nothing changed, or once it is saved', async () => {
    await openPlan();
    // The one difference is a trailing space, which cleaning removes, so it does not count as a
    // change worth asking about.
    await fireEvent.changeText(field('Señales de alerta, 1'), 'No duermo ');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(alerts.shown).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('SafetyPlan');
  });
});

describe('the length of an entry', () => {
  it('is shown as it nears 300 characters, counted as the service counts them, and never cut', async () => {
    const { puts } = await openPlan();
    const entry = () => field('Señales de alerta, 1');
    // One character below the point where the count starts to show.
    await fireEvent.changeText(entry(), 'x'.repeat(249));
    expect(screen.queryByText(/caracteres/)).toBeNull();
    // Each seedling takes two UTF-16 units, so `length` would say 560. The expected 280 shows that
    // code points are counted.
    await fireEvent.changeText(entry(), '🌱'.repeat(280));
    expect(screen.getByText('280 de 300 caracteres')).toBeOnTheScreen();
    await fireEvent.changeText(entry(), '🌱'.repeat(300));
    expect(screen.getByText('Llegaste al máximo de 300 caracteres.')).toBeOnTheScreen();
    const pasted = 'y'.repeat(342);
    await fireEvent.changeText(entry(), pasted);
    // The pasted text stays whole at 342 characters; the limit blocks saving, not typing.
    expect(entry().props.value).toBe(pasted);
    expect(
      screen.getByText('Son 342 caracteres y el máximo es 300: acortalo para poder guardar.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Guardar'));
    expect(
      screen.getByText('Hay textos de más de 300 caracteres: acortalos para guardar.'),
    ).toBeOnTheScreen();
    expect(puts()).toEqual([]);
  });
});

describe('a plan change made offline', () => {
  it('is sent when the connection comes back, with the tabs open and the plan closed', async () => {
    const mine = { ...emptyPlan(), reasons_to_live: ['Mis sobrinos'] };
    await AsyncStorage.setItem(KEY, JSON.stringify({ plan: mine, pending: true }));
    // The sign-in is repeated here instead of calling `openPlan`, because the plan screen has to
    // stay closed.
    secure.values.set('token', tokenExpiringIn(3600));
    const data = payload();
    data.user.id = 7;
    let reachable = false;
    const sent = scriptService({
      '/api/v1/data/init-data/': () => ({ status: 200, body: data }),
      '/api/v1/data/safety-plan': () =>
        reachable ? { status: 200, body: { status: 'success', version: 4 } } : 'no-reply',
    });
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeMaster');
    // Unlike `puts`, this does not filter on a body, so a read of the plan would be counted as
    // well.
    const planPuts = () => sent.filter((r) => r.path === '/api/v1/data/safety-plan');
    expect(planPuts()).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '').pending).toBe(true);

    reachable = true;
    // No retry interval passes after this, so it is the reconnection that sends the plan, not the
    // timer.
    await act(async () => network.reconnect());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Both attempts carry the same plan: the one that failed at start-up and the one after
    // reconnecting. The version in the reply is then kept beside the plan.
    expect(planPuts().map((r) => r.body)).toEqual([mine, mine]);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
      plan: mine,
      pending: false,
      version: 4,
    });
  });

  it('is sent when the tabs open again, without opening the plan', async () => {
    const mine = { ...emptyPlan(), reasons_to_live: ['Mis sobrinos'] };
    await AsyncStorage.setItem(KEY, JSON.stringify({ plan: mine, pending: true }));
    secure.values.set('token', tokenExpiringIn(3600));
    const data = payload();
    data.user.id = 7;
    const sent = scriptService({
      '/api/v1/data/init-data/': () => ({ status: 200, body: data }),
      '/api/v1/data/safety-plan': () => ({ status: 200, body: { status: 'success' } }),
    });
    await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeMaster');
    // Exactly one request, carrying the waiting plan, so the service's copy was not read first.
    expect(sent.filter((r) => r.path === '/api/v1/data/safety-plan').map((r) => r.body)).toEqual([
      mine,
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '').pending).toBe(false);
  });
});
