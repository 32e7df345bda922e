/*
 * Runs the whole app against a scripted service and checks the settings tab: its menu, the profile
 * picture, signing out and the pages of questions and legal texts. openSettings puts a token in
 * the fake secure store, starts the app and moves to the tab; the tests then press visible labels,
 * answer dialogs through the fake alert port and look at the route, the store, the requests sent
 * and what is left in storage. Time is faked, so pending work advances when a test advances the
 * timers. Data that must exist at start-up has to be stored before openSettings is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../navigation/navigationRef';
import {
  captureLogs,
  payload,
  renderApp,
  scriptService,
  tokenExpiringIn,
} from '../app/testing/appHarness';
import type { InitData } from '../service/types';
import { getDataInitDataSuccess, setUserData } from '../store/actions';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest hoists these mocks above the imports, so the app loads the fakes from its first import on,
// and the factories must require what they use.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../platform/alert', () => require('../platform/testing/fakePorts').fakePort('alert'));
jest.mock('../platform/offlineApp', () =>
  require('../platform/testing/fakePorts').fakePort('offlineApp'),
);
jest.mock('../platform/reminder', () =>
  require('../platform/testing/fakePorts').fakePort('reminder'),
);
/**
 * Handles on the same fakes the app receives, used to prepare state and to read what the app did.
 */
const secure = fakeOf('secureStorage');
const reminder = fakeOf('reminder');
const offline = fakeOf('offlineApp');
const alerts = fakeOf('alert');
const network = fakeOf('network');

const TOKEN = tokenExpiringIn(3600);
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Names of the root navigator's routes, used to prove that signing out leaves nothing underneath
 * Login.
 */
const topLevel = () => navigationRef.getRootState()?.routes.map((route) => route.name);

type Reply = { status: number; body?: unknown } | 'no-reply';

let logs: string[];
// Fake timers go in before the app starts, so its timers are created on the fake clock. The alert
// fake is not cleared here, which is why tests read the latest dialog with at(-1).
beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  network.state.answerAtOnce = true;
  await AsyncStorage.clear();
  logs = captureLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app signed in with `data` as the payload and opens the user tab. */
async function openSettings(
  data: InitData = payload(),
  logout: Reply[] = [],
  diaryReply: Reply = { status: 503 },
) {
  // The token has to be there before the app renders, since that is what makes it start signed in.
  secure.values.set('token', TOKEN);
  // Logout replies are used up in order, one per request, and a request beyond the list gets a
  // 500. The safety plan is answered with 503 throughout, so a pending plan change cannot be sent
  // in these tests.
  const sent = scriptService({
    '/api/v1/data/init-data/': () => ({ status: 200, body: data }),
    '/api/v1/auth/logout': () => logout.shift() ?? { status: 500 },
    '/api/v1/data/diary-entry': () => diaryReply,
    '/api/v1/data/safety-plan': () => ({ status: 503 }),
  });
  const app = await renderApp();
  // Advancing by zero runs timers that are already due and lets promises settle, without moving
  // the clock.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => navigationRef.navigate('App', { screen: 'Configuración' }));
  // Fails here, close to the cause, if start-up did not reach the menu.
  expect(routeName()).toBe('SettingMaster');
  return { sent, ...app };
}

async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** "Salir", then the dialog's answer. */
async function signOutAnswering(answer: 'Salir' | 'Cancelar') {
  // The menu row and the dialog button share the text "Salir". The row is pressed on screen, while
  // the dialog exists only in the alert fake and is answered there.
  await press('Salir');
  // A partial match, so the buttons may carry handlers, but their number and order must be exactly
  // these.
  expect(alerts.shown.at(-1)).toMatchObject({
    title: '¿Querés cerrar sesión?',
    buttons: [{ text: 'Cancelar' }, { text: 'Salir' }],
  });
  await act(async () => alerts.press(answer));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Distinct topics in the three lists let a test tell whether a page shows another page's entries.
 * The second answer holds line breaks, a blank line and a tag for the plain-text test.
 */
const texts: InitData = {
  ...payload(),
  faqs: [
    { topic: '¿Qué es Velaro?', description: 'Una app de bienestar.' },
    { topic: '¿Es gratis?', description: 'Sí.\nSin publicidad.\n\n<b>Nunca</b>' },
  ],
  privacy_policy: [{ topic: 'Datos', description: 'Guardamos lo mínimo.' }],
  terms_of_use: [{ topic: 'Uso', description: 'Usala con cuidado.' }],
};

describe('settings menu', () => {
  it('lists the entries in order under the title, help just above "Salir"', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'Configuración' })).toBeOnTheScreen();
    // Searching inside the menu keeps buttons elsewhere, such as the tabs, out of the list.
    const rows = within(screen.getByTestId('settings-menu')).getAllByRole('button');
    // Comparing the whole array fixes order and completeness: an entry added, moved or removed in
    // the menu must be changed here too.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Editar Datos',
      'Recordatorio diario',
      'Exportar mi diario',
      'Bloqueo de la app',
      'Preguntas Frecuentes',
      'Noticias',
      'Términos de Uso',
      'Política de Seguridad',
      'Eliminar mi cuenta',
      'Mi plan de seguridad',
      'Ayuda inmediata',
      'Salir',
    ]);
  });

  // Each row gives the menu label, the route name as registered, and the page title. The label and
  // title may differ, as with "Política de Seguridad", which opens "Política de Privacidad".
  it.each([
    ['Editar Datos', 'ProfileDetail', 'Mis Datos'],
    ['Recordatorio diario', 'ReminderDetail', 'Recordatorio diario'],
    ['Preguntas Frecuentes', 'FAQDetail', 'Preguntas Frecuentes'],
    ['Noticias', 'NewsDetail', 'Noticias'],
    ['Términos de Uso', 'TermsDetail', 'Términos de Uso'],
    ['Política de Seguridad', 'PolocyDetail', 'Política de Privacidad'],
    ['Mi plan de seguridad', 'SafetyPlan', 'Mi plan de seguridad'],
    ['Ayuda inmediata', 'HelpLines', 'Ayuda inmediata'],
    ['Exportar mi diario', 'ExportDetail', 'Exportar mi diario'],
    ['Bloqueo de la app', 'AppLockDetail', 'Bloqueo de la app'],
    ['Eliminar mi cuenta', 'DeleteAccountDetail', 'Eliminar mi cuenta'],
  ])('"%s" opens %s, titled "%s"', async (label, route, title) => {
    await openSettings(texts);
    await press(label);
    expect(routeName()).toBe(route);
    // Looks for the heading role, because the menu row often has the same text as the title.
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });

  it('shows the stored picture and follows a new one without reloading', async () => {
    const { store } = await openSettings({
      ...payload(),
      user: { ...payload().user, avatar: 'https://velaro.test/a.jpg' },
    });
    expect(screen.getByTestId('settings-avatar').props.source).toEqual({
      uri: 'https://velaro.test/a.jpg',
    });
    // Changes the user in the store alone, with no new request, so the picture must come from the
    // store and not from a copy taken on mount.
    await act(async () => {
      store.dispatch(
        setUserData({ user: { ...payload().user, avatar: 'https://velaro.test/b.jpg' } }),
      );
    });
    expect(screen.getByTestId('settings-avatar').props.source).toEqual({
      uri: 'https://velaro.test/b.jpg',
    });
  });

  it('draws an empty ring when the user has no picture', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-avatar-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-avatar')).toBeNull();
  });
});

describe('sign-out', () => {
  // A successful reply is scripted on purpose: had "Cancelar" sent the request, the user would end
  // up signed out and the test would fail.
  it('asks first: "Cancelar" sends nothing and stays', async () => {
    const { sent } = await openSettings(payload(), [{ status: 200, body: { status: 'success' } }]);
    await signOutAnswering('Cancelar');
    expect(sent.filter((request) => request.path === '/api/v1/auth/logout')).toHaveLength(0);
    expect(routeName()).toBe('SettingMaster');
    expect(secure.values.get('token')).toBe(TOKEN);
  });

  it('closes the session, forgets the token and the cached payload, leaves the tabs for Login', async () => {
    const { sent, store } = await openSettings(payload(), [
      { status: 200, body: { status: 'success' } },
    ]);
    // Written after start-up so the test can show that sign-out leaves this key alone while it
    // removes others.
    await AsyncStorage.setItem('fcmToken', 'push-1');
    expect(store.getState().jwt.currentJWT).toBe(TOKEN);
    await signOutAnswering('Salir');

    const logout = sent.filter((request) => request.path === '/api/v1/auth/logout');
    expect(logout).toHaveLength(1);
    // An exact match: the bearer token is the one header the request carries, and the next check
    // shows it has no body.
    expect(logout[0].headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(logout[0].body).toBeUndefined();
    expect(secure.values.has('token')).toBe(false);
    expect(store.getState().jwt.currentJWT).toBe('');
    expect(await AsyncStorage.getItem('initData')).toBeNull();
    expect(await AsyncStorage.getItem('fcmToken')).toBe('push-1');
    // The stored copy is removed, but the payload held in the store is expected to stay as it was.
    expect(store.getState().app.data).toEqual(payload());

    // Login must be the only root route; with the tabs still below it, going back would return to
    // the account.
    expect(topLevel()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByText('Usuario')).toBeNull();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  });

  // The flag says whether a failure line is logged. The 500 case carries a "success" body to prove
  // that the HTTP status counts first, and the 200 cases prove that a good status is not enough
  // without "success" in the body.
  it.each<[string, Reply, boolean]>([
    ['no reply', 'no-reply', true],
    ['an error status', { status: 500, body: { status: 'success' } }, true],
    ['a 200 whose status is not "success"', { status: 200, body: { status: 'error' } }, false],
    ['a 200 without a status', { status: 200, body: { message: 'ok' } }, false],
    ['a 200 with no body', { status: 200 }, false],
  ])('after %s the user stays signed in', async (_name, reply, logged) => {
    const { store } = await openSettings(payload(), [reply]);
    await signOutAnswering('Salir');
    expect(routeName()).toBe('SettingMaster');
    expect(secure.values.get('token')).toBe(TOKEN);
    expect(store.getState().jwt.currentJWT).toBe(TOKEN);
    // Counts lines by their opening words, so other log output does not disturb the check.
    expect(logs.filter((line) => line.startsWith('Cierre de sesión fallido'))).toHaveLength(
      logged ? 1 : 0,
    );
    // The failure is logged next to an authorised request, so this guards against the token ending
    // up in the log.
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  // Unlike the other error statuses, a 401 means there is no session left to close, so the local
  // data goes and Login explains why.
  it('a 401 (the session was closed elsewhere) signs out on the device too', async () => {
    const { store } = await openSettings(payload(), [{ status: 401, body: { status: 'error' } }]);
    await signOutAnswering('Salir');
    expect(secure.values.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('initData')).toBeNull();
    expect(store.getState().jwt.currentJWT).toBe('');
    expect(topLevel()).toEqual(['Login']);
    expect(screen.getByText('Tu sesión terminó. Ingresá de nuevo.')).toBeOnTheScreen();
  });

  it("ends the browser's push subscription first, while the session still holds", async () => {
    const { sent } = await openSettings(payload(), [{ status: 200, body: { status: 'success' } }]);
    const logouts = () => sent.filter((request) => request.path === '/api/v1/auth/logout').length;
    const seen: number[] = [];
    // Notes how many logout requests had been sent at the moment the device is forgotten. A
    // recorded 0 followed by a final count of 1 proves the order.
    reminder.port.forgetDevice = async () => void seen.push(logouts());
    await signOutAnswering('Salir');
    expect(seen).toEqual([0]);
    expect(logouts()).toBe(1);
    expect(topLevel()).toEqual(['Login']);
  });

  // The first press uses up "no-reply" and the second gets the success, so a failed try must not
  // block the next one.
  it('a second press after a failure sends a second request', async () => {
    const { sent } = await openSettings(payload(), [
      'no-reply',
      { status: 200, body: { status: 'success' } },
    ]);
    await signOutAnswering('Salir');
    await signOutAnswering('Salir');
    expect(sent.filter((request) => request.path === '/api/v1/auth/logout')).toHaveLength(2);
    expect(topLevel()).toEqual(['Login']);
  });
});

describe('sign-out when the service cannot be reached', () => {
  // The second dialog, shown after a logout request that got no reply. It keeps the title of the
  // first question but has its own message and its own leave button.
  const offlineDialog = {
    title: '¿Querés cerrar sesión?',
    message:
      'No hay conexión a internet. Podés salir igual: se borra de este dispositivo todo lo tuyo, y tu sesión en el servicio termina sola cuando vence.',
    buttons: [{ text: 'Cancelar' }, { text: 'Salir igual' }],
  };

  it('says so: "Cancelar" stays signed in, "Salir igual" signs out on the device', async () => {
    // Two missing replies, one for each time the question is answered with "Salir" below.
    const { store } = await openSettings(payload(), ['no-reply', 'no-reply']);
    // Stored after start-up and with nothing pending, so it does not bring up the dialog about
    // unsent changes.
    await AsyncStorage.setItem('safetyPlan:1', JSON.stringify({ plan: {}, pending: false }));
    await signOutAnswering('Salir');
    expect(alerts.shown.at(-1)).toMatchObject(offlineDialog);
    await act(async () => alerts.press('Cancelar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('SettingMaster');
    expect(secure.values.get('token')).toBe(TOKEN);

    await signOutAnswering('Salir');
    expect(alerts.shown.at(-1)).toMatchObject(offlineDialog);
    await act(async () => alerts.press('Salir igual'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(secure.values.has('token')).toBe(false);
    expect(store.getState().jwt.currentJWT).toBe('');
    expect(await AsyncStorage.getItem('initData')).toBeNull();
    // Leaving without the service must clear the same personal data as a normal sign-out, the
    // safety plan included.
    expect(await AsyncStorage.getItem('safetyPlan:1')).toBeNull();
    expect(topLevel()).toEqual(['Login']);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  // Any reply proves the service was reached, so the session could still be closed properly and
  // leaving on the device alone is not offered.
  it.each<[string, Reply]>([
    ['an error status', { status: 503, body: { status: 'error', message: 'Ocupado.' } }],
    ['a 200 that is not "success"', { status: 200, body: { status: 'error' } }],
  ])('a reply, even %s, does not offer to leave without the service', async (_name, reply) => {
    await openSettings(payload(), [reply]);
    await signOutAnswering('Salir');
    // The last dialog is still the question that was answered.
    expect(alerts.shown.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'Cancelar',
      'Salir',
    ]);
    expect(routeName()).toBe('SettingMaster');
  });

  it('waiting answers are first offered to wait for; leaving them, then the device, drops them', async () => {
    // Builds a waiting diary answer. The signed-in account is user 1 here; user 9 stands for
    // another account on the same device.
    const entry = (userId: string) => ({
      clientId: `c-${userId}`,
      userId,
      body: {
        data: JSON.stringify([{ text: 'x', toSave: 'thought' }]),
        date: '2024-03-05',
        time: '9:05',
      },
    });
    await AsyncStorage.setItem('diaryOutbox', JSON.stringify([entry('1'), entry('9')]));
    // Neither the diary nor the logout request gets a reply, so the two dialogs appear one after
    // the other: first about the unsent answers, then about the missing connection.
    await openSettings(payload(), ['no-reply'], 'no-reply');
    await press('Salir');
    expect(alerts.shown.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'Esperar',
      'Salir sin enviar',
    ]);
    await act(async () => alerts.press('Salir sin enviar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alerts.shown.at(-1)).toMatchObject(offlineDialog);
    await act(async () => alerts.press('Salir igual'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(topLevel()).toEqual(['Login']);
    const left = JSON.parse((await AsyncStorage.getItem('diaryOutbox')) ?? '[]');
    // Only user 1's answer is dropped; the other account's must wait for its own sign-in.
    expect(left.map((e: { userId: string }) => e.userId)).toEqual(['9']);
  });
});

describe('sign-out leaves nothing of the user on the device', () => {
  const SUCCESS: Reply = { status: 200, body: { status: 'success' } };
  const answerOf = (userId: string, text: string) => ({
    clientId: `c-${userId}-${text}`,
    userId,
    body: { data: JSON.stringify([{ text, toSave: 'thought' }]), date: '2024-03-05', time: '9:05' },
  });
  // Reads whose answers are still waiting; a removed key counts as an empty outbox.
  const outboxUsers = async () =>
    JSON.parse((await AsyncStorage.getItem('diaryOutbox')) ?? '[]').map(
      (entry: { userId: string }) => entry.userId,
    );
  // Runs after the outer beforeEach, so its storage clear does not wipe this data. The counter is
  // set to zero by hand because the outer one does not reset the offline fake.
  beforeEach(async () => {
    offline.state.picturesForgotten = 0;
    await AsyncStorage.multiSet([
      ['diaryOutbox', JSON.stringify([answerOf('1', 'mía'), answerOf('9', 'de otra cuenta')])],
      ['safetyPlan:1', JSON.stringify({ plan: { warning_signs: ['marca'] }, pending: false })],
      ['safetyPlan:9', JSON.stringify({ plan: {}, pending: false })],
      ['audioPositions', JSON.stringify({ 3: { position: 5, progress: 0.1, savedAt: 'x' } })],
    ]);
  });
  // Set once the app is open, or it would ask for the PIN first.
  const lockNow = () => {
    // The owner matches the signed-in user, so the lock belongs to the account that is leaving.
    secure.values.set('lockPin', 'pbkdf2-sha256$1$00$00');
    secure.values.set('lockOwner', '1');
  };

  it('sends waiting answers first, then removes the plan, the lock, the answers and the pictures', async () => {
    // Here the diary accepts entries, so the waiting answer goes out and sign-out needs no
    // warning.
    const { sent } = await openSettings(payload(), [SUCCESS], SUCCESS);
    lockNow();
    await signOutAnswering('Salir');
    // One request for two waiting answers: user 9's is not sent under user 1's session.
    expect(sent.filter((r) => r.path === '/api/v1/data/diary-entry')).toHaveLength(1);
    expect(alerts.shown.at(-1)?.message).not.toMatch(/todavía no se enviaron/);
    expect(topLevel()).toEqual(['Login']);
    expect(await outboxUsers()).toEqual(['9']);
    expect(await AsyncStorage.getItem('safetyPlan:1')).toBeNull();
    expect(await AsyncStorage.getItem('safetyPlan:9')).not.toBeNull();
    // Playback positions are stored under one key without a user, so they go as a whole.
    expect(await AsyncStorage.getItem('audioPositions')).toBeNull();
    // No key may remain in the secure store: the token, the PIN and the lock's owner are all gone.
    expect([...secure.values.keys()]).toEqual([]);
    expect(offline.state.picturesForgotten).toBe(1);
  });

  it('says what could not be sent: "Esperar" keeps it and the session, leaving drops it', async () => {
    // The diary keeps its default 503, so the answer stays unsent and the warning appears in place
    // of the usual question.
    await openSettings(payload(), [SUCCESS]);
    await press('Salir');
    expect(alerts.shown.at(-1)).toMatchObject({
      title: '¿Querés cerrar sesión?',
      message: expect.stringMatching(/^Hay respuestas que todavía no se enviaron a tu diario\. /),
      buttons: [{ text: 'Esperar' }, { text: 'Salir sin enviar' }],
    });
    await act(async () => alerts.press('Esperar'));
    expect(routeName()).toBe('SettingMaster');
    // Waiting changes nothing: both answers are still queued, and the next press asks again.
    expect(await outboxUsers()).toEqual(['1', '9']);
    expect(secure.values.get('token')).toBe(TOKEN);

    await press('Salir');
    await act(async () => alerts.press('Salir sin enviar'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(topLevel()).toEqual(['Login']);
    // Leaving drops user 1's unsent answer for good, while user 9's stays queued.
    expect(await outboxUsers()).toEqual(['9']);
    expect(await AsyncStorage.getItem('safetyPlan:1')).toBeNull();
  });

  it('a plan change that could not be sent is named too', async () => {
    // Empties the outbox filled by beforeEach, so the plan change is the only thing left unsent.
    await AsyncStorage.setItem('diaryOutbox', '[]');
    await AsyncStorage.setItem('safetyPlan:1', JSON.stringify({ plan: {}, pending: true }));
    await openSettings(payload(), [SUCCESS]);
    await press('Salir');
    // Anchored at the start, so the message must open with the plan and not mention diary answers
    // before it.
    expect(alerts.shown.at(-1)?.message).toMatch(
      /^Hay cambios de tu plan de seguridad que todavía no se enviaron\./,
    );
  });
});

describe('FAQ and legal pages', () => {
  // Finds a row by its accessible name; the same element reports whether the row is expanded.
  const rowBar = (topic: string) => screen.getByRole('button', { name: topic });

  // The columns are the menu label, the topics that page must show, and topics that belong to the
  // other pages.
  it.each([
    ['Preguntas Frecuentes', ['¿Qué es Velaro?', '¿Es gratis?'], ['Datos', 'Uso']],
    ['Política de Seguridad', ['Datos'], ['¿Qué es Velaro?', 'Uso']],
    ['Términos de Uso', ['Uso'], ['¿Qué es Velaro?', 'Datos']],
  ])('"%s" lists only its own entries, all closed', async (label, own, others) => {
    await openSettings(texts);
    await press(label);
    for (const topic of own) expect(rowBar(topic)).toBeOnTheScreen();
    for (const topic of others) expect(screen.queryByText(topic)).toBeNull();
    // The first description of each list is looked for, whichever page is open, so a row that
    // starts open is caught on its own page.
    expect(screen.queryByText('Una app de bienestar.')).toBeNull();
    expect(screen.queryByText('Guardamos lo mínimo.')).toBeNull();
    expect(screen.queryByText('Usala con cuidado.')).toBeNull();
  });

  it('rows open and close on their own; paragraphs and markup show as plain text', async () => {
    await openSettings(texts);
    await press('Preguntas Frecuentes');
    await press('¿Qué es Velaro?');
    expect(screen.getByText('Una app de bienestar.')).toBeOnTheScreen();
    // Checks the state told to screen readers as well as the visible text, and that the other row
    // did not open along with it.
    expect(rowBar('¿Qué es Velaro?')).toBeExpanded();
    expect(rowBar('¿Es gratis?')).toBeCollapsed();

    await press('¿Es gratis?');
    expect(screen.getByText('Una app de bienestar.')).toBeOnTheScreen();
    // One paragraph per line, the tags shown as they were written.
    for (const paragraph of ['Sí.', 'Sin publicidad.', '<b>Nunca</b>']) {
      expect(screen.getByText(paragraph)).toBeOnTheScreen();
    }

    // A second press closes this row alone; the other one's text must remain.
    await press('¿Qué es Velaro?');
    expect(screen.queryByText('Una app de bienestar.')).toBeNull();
    expect(screen.getByText('Sin publicidad.')).toBeOnTheScreen();
  });

  // Open rows belong to one visit. They are not remembered, so returning to the page finds the
  // opened topic closed.
  it('back returns to the menu, and the next visit starts with every row closed', async () => {
    await openSettings(texts);
    await press('Preguntas Frecuentes');
    await press('¿Qué es Velaro?');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeName()).toBe('SettingMaster');
    await press('Preguntas Frecuentes');
    expect(rowBar('¿Qué es Velaro?')).toBeOnTheScreen();
    expect(screen.queryByText('Una app de bienestar.')).toBeNull();
  });

  it('an empty or missing list shows the header alone; a new payload redraws the page', async () => {
    const { store } = await openSettings({ ...texts, faqs: [] });
    await press('Preguntas Frecuentes');
    expect(screen.getByRole('heading', { name: 'Preguntas Frecuentes' })).toBeOnTheScreen();
    // Counts buttons inside the list only, since the header's back button is still on the page.
    expect(within(screen.getByTestId('info-rows')).queryAllByRole('button')).toEqual([]);

    // The page is already open when the payload arrives, so the new row proves that it follows the
    // store.
    await act(async () => {
      store.dispatch(
        getDataInitDataSuccess({ ...texts, faqs: [{ topic: 'Nueva', description: 'Texto' }] }),
      );
    });
    expect(rowBar('Nueva')).toBeOnTheScreen();

    // Takes the key out entirely, which differs from an empty list: the page then reads undefined
    // and must still draw its header.
    const { faqs: _dropped, ...withoutFaqs } = texts;
    await act(async () => {
      store.dispatch(getDataInitDataSuccess(withoutFaqs as InitData));
    });
    expect(screen.queryByText('Nueva')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Preguntas Frecuentes' })).toBeOnTheScreen();
  });
});
