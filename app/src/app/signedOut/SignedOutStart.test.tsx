/*
 * Renders the signed-out screens on their own, with a real store but without the full app, and
 * drives them by the fake clock and by pressing their labels. `openSignedOut` records the two ways
 * out, the hand-over and the preload, so the tests can tell when each is called. Storage has to be
 * filled and the service scripted before it runs, since the screens start working as soon as they
 * render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { payload, scriptService, tokenExpiringIn } from '../testing/appHarness';
import { fakeOf } from '../../platform/testing/fakePorts';
import { createAppStore } from '../../store';
import { STORAGE_KEYS } from '../../service/deviceStorage';
import { SignedOutStart, type HandOver } from './SignedOutStart';

jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
const secure = fakeOf('secureStorage');
/**
 * One value serves as both the login reply's header and the expected token in the store.
 */
const TOKEN = tokenExpiringIn(3600);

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

async function openSignedOut() {
  const handedOver: HandOver[] = [];
  const preload = jest.fn();
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <SignedOutStart onHandOver={(to) => handedOver.push(to)} preload={preload} />
    </Provider>,
  );
  return { handedOver, preload, store };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * After the press, a 0 ms step lets the handler's promises finish before the test looks at the
 * screen.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await advance(0);
}

describe('the signed-out screens without the full app', () => {
  it('shows the splash for its delay, drops an earlier payload copy, then the login screen', async () => {
    // A payload without a token stands for a copy left by an earlier session.
    await AsyncStorage.setItem(STORAGE_KEYS.initData, JSON.stringify(payload('Ana')));
    const { preload } = await openSignedOut();
    // The two steps pin the delay to exactly 1000 ms: at 999 the splash is still alone, and one
    // more millisecond brings the login form.
    await advance(999);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-form')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.initData)).toBeNull();
    // The signed-in part is fetched once the login screen has settled.
    expect(preload).not.toHaveBeenCalled();
    // Since nothing was preloaded at 1000 ms, the single call must fall within the next 3000 ms.
    await advance(3000);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('switches between the account screens, and help opens over the login screen as it was', async () => {
    await openSignedOut();
    await advance(1000);
    await press('Registro');
    expect(screen.getByTestId('register-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-form')).toBeNull();
    // Returns to the login screen, which is where the password recovery label is pressed next.
    await press('Ya sos usuario?');
    await press('Recuperar Contraseña');
    expect(screen.queryByTestId('login-form')).toBeNull();
    await press('Volver al Inicio');
    // The typed text serves as a marker: a login screen mounted afresh after help closes would
    // show an empty field.
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'clave-1');
    await press('Ayuda inmediata');
    expect(screen.getByText(/no tenés que atravesarlo sin compañía/)).toBeOnTheScreen();
    // Signed out, the help lines offer no way on to the plan.
    expect(screen.queryByText('Mi plan de seguridad')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Volver'));
    await advance(0);
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('clave-1');
  });

  it('hands over to the full app on the tabs once signed in, with the payload kept', async () => {
    // The token comes in the login reply's `authorization` header, not in its body, and the
    // payload comes from a second request.
    scriptService({
      '/api/v1/auth/login': () => ({
        status: 200,
        body: { status: 'success' },
        headers: { authorization: TOKEN },
      }),
      '/api/v1/data/init-data/': () => ({ status: 200, body: payload('Ana') }),
    });
    const { handedOver, store } = await openSignedOut();
    await advance(1000);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    await fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'clave-1');
    await press('Ingresar');
    await advance(0);
    // Comparing the whole list also proves that the hand-over happened just once.
    expect(handedOver).toEqual(['App']);
    expect(store.getState().jwt.currentJWT).toBe(TOKEN);
    // Unlike the leftover copy dropped at the start, the payload fetched by this sign-in must stay
    // on the device and equal the one in the store.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.initData)) ?? 'null')).toEqual(
      store.getState().app.data,
    );
  });
});
