/*
 * Drives the registration screen inside the whole app, with secure storage and the network
 * replaced by fakes and the service's replies scripted. `openRegister` starts the app, walks from
 * login to registration and returns the list of requests sent, which the tests inspect next to
 * what is on screen. `fill`, `chooseGender` and `press` then act as the user would. Timers are
 * fake, so pending work moves on only when a helper advances the clock or an `act` lets promises
 * finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { navigationRef } from '../navigation/navigationRef';
import { renderApp, scriptService, tokenExpiringIn } from '../app/testing/appHarness';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest hoists these mocks above the imports, so the factory has to load its helper with `require`;
// an imported name would not be ready yet.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);

/**
 * The fake that the app itself uses, so a test can plant a stored token before the app starts.
 */
const secure = fakeOf('secureStorage');

type Reply = { status: number; body?: unknown } | 'no-reply';
/**
 * Also the answer `openRegister` falls back to once a test's own replies are used up.
 */
const created: Reply = { status: 200, body: { status: 'success' } };
const routeName = () => navigationRef.getCurrentRoute()?.name;

let logs: unknown[][];
// Storage and the fake are emptied before each test, so no session or saved data carries over.
// Console output is collected in `logs`, which lets a test prove that something typed was not
// logged.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secure.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logs.push(parts));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  // Advancing by zero milliseconds runs timers that are already due and lets resolved promises
  // continue, while `act` applies the resulting renders.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await settle();
}

/** Starts the app without a session, goes from the login screen to registration. */
async function openRegister(replies: (Reply | Promise<Reply>)[], typedOnLogin?: string) {
  // Each request takes the next reply from the list. With one reply given, the first request gets
  // that one and a second gets `created`. An entry may be a promise, which keeps its request
  // pending until the test resolves it.
  const sent = scriptService({
    '/api/v1/auth/register': () => replies.shift() ?? created,
  });
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Typed before leaving the login screen, so a test can check later that it was not kept.
  if (typedOnLogin) await fireEvent.changeText(screen.getByPlaceholderText('Email'), typedOnLogin);
  await press('Registro');
  expect(routeName()).toBe('Register');
  return sent;
}

/**
 * Keys are placeholders, not field names. A field that is left out is never touched, which is
 * different from typing an empty text.
 */
async function fill(texts: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(texts)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/**
 * Fires the select's change event directly, with the value and an index; an empty string stands
 * for the placeholder entry.
 */
const chooseGender = (value: string) =>
  fireEvent(screen.getByTestId('register-gender'), 'valueChange', value, 0);

const complete = {
  'Nombre y Apellido': 'Ana Gómez',
  Email: 'ana@example.com',
  Contraseña: 'clave-ana-1',
  'Confirmar Contraseña': 'clave-ana-1',
};

describe('registration screen', () => {
  // Covers both ways of having no gender: never chosen, and chosen then undone. An unexpected
  // request would be answered with `created`, so the empty `sent` list is what proves that nothing
  // left.
  it('asks for a gender and sends nothing while the select is on its placeholder', async () => {
    const sent = await openRegister([]);
    await fill(complete);
    await press('Registro');
    expect(screen.getByText('Debe seleccionar su género')).toBeOnTheScreen();
    // Choosing and then going back to the placeholder counts as no choice.
    await chooseGender('F');
    await chooseGender('');
    await press('Registro');
    expect(sent).toHaveLength(0);
  });

  it('sends the typed fields in form order with the chosen gender, leaving out untouched ones', async () => {
    // A token left on the device is never sent with a registration.
    secure.values.set('token', tokenExpiringIn(-60));
    const sent = await openRegister([{ status: 422, body: { errors: { email: ['x'] } } }]);
    // The two passwords differ and the name is never typed, yet the request goes out: only the
    // gender is checked on the device.
    await fill({ Email: 'ana@example.com', Contraseña: 'uno', 'Confirmar Contraseña': 'dos' });
    await chooseGender('R');
    await press('Registro');
    expect(sent[0].path).toBe('/api/v1/auth/register');
    expect(sent[0].headers.Authorization).toBeUndefined();
    // Comparing entries rather than objects makes the order count, and shows that the untouched
    // name is absent.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['email', 'ana@example.com'],
      ['password', 'uno'],
      ['password_confirmation', 'dos'],
      ['gender', 'R'],
    ]);
    expect(JSON.stringify(logs)).not.toContain('uno');
  });

  // Each row holds a title, the scripted reply and the exact line expected. In the first row two
  // messages for `email` are joined with nothing between them, and the one for `password` is
  // dropped.
  it.each<[string, Reply, string]>([
    [
      'the first field of `errors` only, its messages run together',
      {
        status: 422,
        body: {
          errors: {
            email: ['El email ya está registrado.', 'Otro aviso.'],
            password: ['Muy corta.'],
          },
        },
      },
      'El email ya está registrado.Otro aviso.',
    ],
    [
      'a single message text',
      { status: 422, body: { errors: { password_confirmation: 'No coinciden.' } } },
      'No coinciden.',
    ],
    [
      'the fixed line for a refusal without `errors`',
      { status: 500, body: {} },
      'Error de Registro',
    ],
    [
      'the fixed line for an `errors` of the wrong shape',
      { status: 422, body: { errors: 'no' } },
      'Error de Registro',
    ],
    ['the fixed line when no reply comes', 'no-reply', 'Error de Registro'],
  ])('shows %s', async (_name, reply, line) => {
    await openRegister([reply]);
    await fill(complete);
    await chooseGender('M');
    await press('Registro');
    expect(screen.getByText(line)).toBeOnTheScreen();
    // This text occurs only in the first row's reply, where it belongs to the second field.
    expect(screen.queryByText('Muy corta.')).toBeNull();
    expect(screen.queryByTestId('register-loading')).toBeNull();
  });

  // The first reply is a refusal and the second request falls back to `created`, so one run passes
  // through error, retry and confirmation.
  it('replaces the form with the confirmation; "Login" leads to an empty login screen', async () => {
    const sent = await openRegister(
      [{ status: 422, body: { errors: { name: ['Falta.'] } } }],
      'typed-before@example.com',
    );
    await fill(complete);
    await chooseGender('N');
    await press('Registro');
    expect(screen.getByText('Falta.')).toBeOnTheScreen();
    // The confirmation field's return key registers too.
    await fireEvent(screen.getByPlaceholderText('Confirmar Contraseña'), 'submitEditing');
    await settle();
    expect(sent).toHaveLength(2);
    // `complete` lists the name first, but the body follows the order in which the screen builds
    // it.
    expect(Object.keys(sent[1].body as object)).toEqual([
      'email',
      'password',
      'password_confirmation',
      'name',
      'gender',
    ]);
    expect(screen.getByText('Usuario creado correctamente')).toBeOnTheScreen();
    expect(screen.queryByText('Falta.')).toBeNull();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    await press('Login');
    expect(routeName()).toBe('Login');
    expect(screen.getByPlaceholderText('Email').props.value).toBeUndefined();
    // A fresh login screen: what was typed there before registering is gone.
    await press('Ingresar');
    expect(sent.at(-1)).toMatchObject({ path: '/api/v1/auth/login', body: {} });
  });

  it('sends a second press at once and handles each reply on its own', async () => {
    // Both promises are created before the app starts, and each stores its resolver at once, so
    // `deliver[0]` answers the first request and `deliver[1]` the second.
    const deliver: ((reply: Reply) => void)[] = [];
    const later = () => new Promise<Reply>((resolve) => deliver.push(resolve));
    const sent = await openRegister([later(), later()]);
    await fill(complete);
    await chooseGender('F');
    await press('Registro');
    await press('Registro');
    expect(sent).toHaveLength(2);
    await act(async () => deliver[0]({ status: 422, body: { errors: { email: ['Ya existe.'] } } }));
    expect(screen.getByText('Ya existe.')).toBeOnTheScreen();
    // The first reply's error does not cancel the second request; its success still replaces the
    // form.
    await act(async () => deliver[1](created));
    expect(screen.getByText('Usuario creado correctamente')).toBeOnTheScreen();
  });

  // A 200 reply with another status shows neither confirmation nor error. The screen returns
  // before it touches its loading flag, so the indicator is still there.
  it('ignores a success reply that does not say "success"', async () => {
    await openRegister([{ status: 200, body: { status: 'pending' } }]);
    await fill(complete);
    await chooseGender('F');
    await press('Registro');
    expect(screen.queryByText('Usuario creado correctamente')).toBeNull();
    expect(screen.queryByText('Error de Registro')).toBeNull();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    expect(screen.getByTestId('register-loading')).toBeOnTheScreen();
  });

  it('walks the focus through the fields on each return key', async () => {
    await openRegister([]);
    // In the test setup `focus` is a mock shared by all text inputs through the prototype, so
    // calls made earlier have to be cleared first.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    focus.mockClear();
    for (const placeholder of ['Nombre y Apellido', 'Email', 'Contraseña']) {
      await fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    }
    // `contexts` holds the `this` of each call, which tells which input was focused and in what
    // order.
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    expect(focused).toEqual([
      'register-email',
      'register-password',
      'register-password-confirmation',
    ]);
  });

  it('"Ya sos usuario?" goes back to the login screen; the form starts afresh next time', async () => {
    const sent = await openRegister([]);
    await fill(complete);
    await chooseGender('M');
    await press('Ya sos usuario?');
    expect(routeName()).toBe('Login');
    expect(sent).toHaveLength(0);
    await press('Registro');
    // The first press opens registration from the login screen; this one submits the new form. The
    // missing-gender message shows that the earlier 'M' was not kept.
    await press('Registro');
    expect(screen.getByText('Debe seleccionar su género')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });
});
