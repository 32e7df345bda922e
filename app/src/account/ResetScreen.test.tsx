/*
 * Tests the password reset screen inside the running app, with faked secure storage and network
 * and scripted replies. `openReset` starts the app, goes there from the login screen and returns
 * the requests sent. The tests then submit an address and check the message, the indicator, the
 * request and the log. Timers are fake, so `press` advances them by zero to let an immediate reply
 * arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../navigation/navigationRef';
import { renderApp, scriptService, tokenExpiringIn } from '../app/testing/appHarness';
import { fakeOf } from '../platform/testing/fakePorts';

jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);

const secure = fakeOf('secureStorage');

type Reply = { status: number; body?: unknown } | 'no-reply';
const sentReply: Reply = { status: 200, body: { data: 'passwords.sent' } };
/**
 * Repeated here, line break included, so a change to the screen's wording makes these tests fail.
 */
const SENT = 'Solicitud de cambio de contraseña enviada.\n Revise su correo';
const routeName = () => navigationRef.getCurrentRoute()?.name;

let logs: unknown[][];
// The fake storage and the collected log start empty for each test, so a planted token or an
// earlier log line cannot affect the next one.
beforeEach(() => {
  jest.useFakeTimers();
  secure.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logs.push(parts));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function openReset(replies: (Reply | (() => Promise<Reply>))[]) {
  const sent = scriptService({
    '/api/v1/auth/reset-password': () => {
      // Replies are used in order, and once they run out each further request succeeds. An entry
      // that is a function is called when the request arrives, so it can return a promise that the
      // test settles later.
      const next = replies.shift() ?? sentReply;
      return typeof next === 'function' ? next() : next;
    },
  });
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await press('Recuperar Contraseña');
  expect(routeName()).toBe('Reset');
  return sent;
}

describe('password reset screen', () => {
  it('sends the typed address without a token and shows the two-line result', async () => {
    let deliver: (reply: Reply) => void = () => undefined;
    // The promise runs its callback at once, so `deliver` is already the real resolver before the
    // app starts.
    const later = new Promise<Reply>((resolve) => (deliver = resolve));
    // A token left on the device is never sent with a reset request.
    secure.values.set('token', tokenExpiringIn(-60));
    const sent = await openReset([() => later]);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    await fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    // The reply is still held back at this point, which is the only time the indicator can be
    // seen.
    expect(screen.getByTestId('reset-loading')).toBeOnTheScreen();
    await act(async () => deliver(sentReply));
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(screen.queryByTestId('reset-loading')).toBeNull();
    expect(sent[0].body).toEqual({ email: 'ana@example.com' });
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  // The boolean says whether the attempt is logged. The first three replies are ok but lack the
  // expected `data`, so they show the error without a log line; the last two are failed requests
  // and do log.
  it.each<[string, Reply, boolean]>([
    ['a success reply without `data`', { status: 200, body: {} }, false],
    [
      'a success reply with another `data`',
      { status: 200, body: { data: 'passwords.user' } },
      false,
    ],
    ['a reply body that is a bare text', { status: 200, body: 'passwords.sent' }, false],
    ['a refused address', { status: 422, body: { errors: { email: ['Email inválido.'] } } }, true],
    ['no reply at all', 'no-reply', true],
  ])('shows "Error de Comunicación" after %s', async (_name, reply, logged) => {
    await openReset([reply]);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@');
    await press('Cambiar Contraseña');
    expect(screen.getByText('Error de Comunicación')).toBeOnTheScreen();
    expect(screen.queryByText('Email inválido.')).toBeNull();
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.queryByTestId('reset-loading')).toBeNull();
    expect(JSON.stringify(logs)).not.toContain('ana@');
    // Only a failed request is written to the log.
    expect(logs.length > 0).toBe(logged);
  });

  // The screen never clears its success state when a new request starts, so after replies of
  // success and failure both lines are visible. The third request succeeds and only the error
  // goes.
  it('keeps the success line above a later failure, and clears the error on the next try', async () => {
    await openReset([sentReply, 'no-reply', sentReply]);
    await press('Cambiar Contraseña');
    await press('Cambiar Contraseña');
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(screen.getByText('Error de Comunicación')).toBeOnTheScreen();
    await press('Cambiar Contraseña');
    expect(screen.queryByText('Error de Comunicación')).toBeNull();
    expect(screen.getByText(SENT)).toBeOnTheScreen();
  });

  it('"Volver al Inicio" leads to the login screen without sending anything', async () => {
    // No replies are scripted, but a request would still be recorded, so the empty list is real
    // evidence.
    const sent = await openReset([]);
    await press('Volver al Inicio');
    expect(routeName()).toBe('Login');
    expect(sent).toHaveLength(0);
  });

  it('starts afresh each time it is opened', async () => {
    await openReset([sentReply]);
    await press('Cambiar Contraseña');
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    await press('Volver al Inicio');
    // Opening the screen again mounts it anew, so the success line held in its state is gone.
    await press('Recuperar Contraseña');
    expect(routeName()).toBe('Reset');
    expect(screen.queryByText(SENT)).toBeNull();
  });
});
