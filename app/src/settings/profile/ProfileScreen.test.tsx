/*
 * Renders the profile editor alone, on a real store, against a scripted service and fake storage,
 * network and photo ports. `openProfile` puts a user in the store, mounts the screen and returns
 * ways to inspect the saves and the reloads of the start-up payload. The tests then edit fields by
 * test id, press save and check the request body, the messages, the store and the copy kept on the
 * device. Replies are taken in turn and the fakes are shared, so the setup before each test has to
 * reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { captureLogs, payload, scriptService, tokenExpiringIn } from '../../app/testing/appHarness';
import { NotAPictureError } from '../../platform/photo/types';
import type { InitData, User } from '../../service/types';
import { createAppStore } from '../../store';
import { getDataInitDataSuccess } from '../../store/actions';
import { selectAppData } from '../../store/appSlice';
import { ProfileScreen } from './ProfileScreen';
import type { ChooserAnswer } from '../../platform/photo/types';
import { fakeOf } from '../../platform/testing/fakePorts';

// The screen is rendered on its own; the harness's whole-app container is not needed.
jest.mock('../../app/AppContainer', () => ({ AppContainer: () => null }));
// The fake is required inside the factory because Jest moves these calls above the imports.
jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../../platform/photo', () =>
  require('../../platform/testing/fakePorts').fakePort('photo'),
);
/**
 * The tests steer the mocked modules through these handles, for instance by queueing chooser
 * answers or making a read fail.
 */
const secure = fakeOf('secureStorage');
const network = fakeOf('network');
const photo = fakeOf('photo');

const TOKEN = tokenExpiringIn(3600);
/**
 * Serves both as the script key for the save's reply and as the filter that picks saves out of all
 * requests.
 */
const PROFILE = '/api/v1/auth/profile';

/**
 * The bare word stands for a request that gets no answer at all, as opposed to one answered with
 * an error status.
 */
type Reply = { status: number; body?: unknown } | 'no-reply';

/**
 * Replaced before each test, so an assertion on the log sees only that test's lines.
 */
let logs: string[];
beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  photo.reset();
  network.state.answerAtOnce = true;
  await AsyncStorage.clear();
  logs = captureLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a new payload whose user differs only in `changes`; the copies are spread, so the object
 * `payload()` returned is not modified.
 */
function withUser(changes: Partial<User>): InitData {
  const data = payload();
  return { ...data, user: { ...data.user, ...changes } };
}

/** Signs in with `data`, opens the profile editor; `replies` answer the saves in turn. */
async function openProfile(data: InitData = payload(), replies: Reply[] = []) {
  // Stored first, because saves are expected to carry this token in their Authorization header.
  secure.values.set('token', TOKEN);
  // Counts the loads of the start-up payload. The screen is mounted without the app around it, so
  // a load can only come from the screen's own reload.
  let initDataCount = 0;
  const sent = scriptService({
    '/api/v1/data/init-data/': () => {
      initDataCount += 1;
      // The reload answers with the opening data, whatever was saved. After a successful save the
      // store therefore goes back to that user, which several tests below rely on.
      return { status: 200, body: data };
    },
    // Saves beyond the scripted replies get a 500, so a test that cares about success has to
    // supply one reply per save.
    [PROFILE]: () => replies.shift() ?? { status: 500 },
  });
  const store = createAppStore();
  // Has to precede the render: the screen copies its starting values from the store once, on its
  // first render.
  store.dispatch(getDataInitDataSuccess(data));
  const navigation = { navigate: jest.fn() };
  // Only the parts of the props given here are built, hence the cast through `unknown`.
  const props = {
    navigation,
    route: { key: 'profile', name: 'ProfileDetail' },
  } as unknown as Parameters<typeof ProfileScreen>[0];
  await render(
    <Provider store={store}>
      <ProfileScreen {...props} />
    </Provider>,
  );
  // Filters at the time of the call, so saves sent after the screen was opened are included.
  const saves = () => sent.filter((request) => request.path === PROFILE);
  // The counter is handed out as a function; a plain number would stay at the value it had on
  // return.
  return { store, navigation, saves, initDataLoads: () => initDataCount };
}

/**
 * Presses by visible text, then flushes due timers and promises so the save's reply has been
 * handled.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('profile editor: the request', () => {
  it('untouched fields send the stored values, the preset password and no picture', async () => {
    // Both values are ones a careless default could hide: a stored `false` must not turn into
    // `true`, nor "N" count as no gender.
    const { saves, navigation } = await openProfile(withUser({ receive_push: false, gender: 'N' }));
    expect(screen.getByText('Mis Datos')).toBeOnTheScreen();
    // Going back is a plain navigation to the settings list and sends nothing, so the single save
    // counted below comes from the button.
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(navigation.navigate).toHaveBeenCalledWith('SettingMaster');
    await press('Guardar');
    expect(saves()).toHaveLength(1);
    // The body is compared as a list of entries because `toEqual` ignores the order of an object's
    // keys.
    const [save] = saves();
    // Field order is part of the contract.
    expect(Object.entries(save.body as object)).toEqual([
      ['email', 'lucia@example.com'],
      ['password', 'actual'],
      ['name', 'Lucía Pérez'],
      ['avatar', ''],
      ['gender', 'N'],
      ['push', false],
    ]);
    expect(save.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
    });
  });

  it('sends typed texts, an emptied field its stored value, and the switch once moved', async () => {
    const { saves } = await openProfile();
    // An emptied name falls back to the stored one, so the request below still says "Lucía Pérez".
    await fireEvent.changeText(screen.getByTestId('profile-name'), '');
    // The screen does not judge the address: the malformed text is sent as typed and left to the
    // service.
    await fireEvent.changeText(screen.getByTestId('profile-email'), 'no es un correo');
    await fireEvent.changeText(screen.getByTestId('profile-password'), 'nueva-clave-1');
    await fireEvent(screen.getByTestId('profile-push'), 'valueChange', false);
    await fireEvent(screen.getByTestId('profile-gender'), 'valueChange', 'R');
    // The password field's done key saves as the button does.
    await fireEvent(screen.getByTestId('profile-password'), 'submitEditing');
    // The key press starts the save without waiting for it, so the work has to be flushed here.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // E-mail and password both changed but no current password was typed; the request still goes
    // out, without that field, since the screen does not block it.
    expect(saves().map((request) => request.body)).toEqual([
      {
        email: 'no es un correo',
        password: 'nueva-clave-1',
        name: 'Lucía Pérez',
        avatar: '',
        gender: 'R',
        push: false,
      },
    ]);
  });

  it('asks for a gender until one is chosen, placeholder included, and sends nothing', async () => {
    // A stored gender of null leaves the selector without a choice from the start.
    const { saves } = await openProfile(withUser({ gender: null }));
    await press('Guardar');
    expect(screen.getByText('Debe seleccionar su género')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('profile-gender'), 'valueChange', 'M');
    // Going back to the placeholder undoes the "M" chosen just before, so the second save must be
    // stopped like the first.
    await fireEvent(screen.getByTestId('profile-gender'), 'valueChange', '');
    await press('Guardar');
    expect(screen.getByText('Debe seleccionar su género')).toBeOnTheScreen();
    // The gender check comes before the request, so neither attempt reached the service.
    expect(saves()).toHaveLength(0);
  });
});

describe('profile editor: the picture', () => {
  it('resizes the chosen picture, shows it and sends it with every later save', async () => {
    // Two replies, one for each of the two saves below.
    const { saves } = await openProfile(payload(), [
      { status: 200, body: { status: 'success', user: payload().user } },
      { status: 200, body: { status: 'success', user: payload().user } },
    ]);
    // Queues the chooser's next answer: a picture that has to be turned by 270 degrees.
    photo.state.answers.push({ kind: 'chosen', source: 'file:///pic.jpg', turn: 270 });
    // The fake names its first resized file `resized-1.jpg`; the content the screen will read must
    // be in place before the tap.
    photo.state.files.set('resized-1.jpg', 'QUJD');
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(photo.titles).toEqual(['Select Photo']);
    // A turn of 270 is passed on as -90, the same rotation the other way round (270 - 360), along
    // with a limit of 600 for each side.
    expect(photo.resized).toEqual([
      {
        source: 'file:///pic.jpg',
        options: { maxWidth: 600, maxHeight: 600, quality: 100, rotation: -90 },
      },
    ]);
    // The preview shows the resized file, not the source that the chooser returned.
    expect(screen.getByTestId('photo-picker-image').props.source).toEqual({
      uri: 'resized-1.jpg',
    });
    await press('Guardar');
    await press('Guardar');
    // A successful save does not clear the picture, so the second request carries it again, each
    // time as a data URL around the file's base64 text.
    expect(saves().map((request) => (request.body as { avatar: string }).avatar)).toEqual([
      'data:image/jpg;base64,QUJD',
      'data:image/jpg;base64,QUJD',
    ]);
    // The picture's data never reaches the log.
    expect(logs.join('\n')).not.toContain('QUJD');
  });

  // Each row gives the title word, the chooser's answer and the log line expected for it.
  it.each<[string, ChooserAnswer, string]>([
    ['cancelled', { kind: 'cancelled' }, 'User cancelled image picker'],
    ['failing', { kind: 'failed', error: 'sin cámara' }, 'ImagePicker Error: sin cámara'],
  ])('a %s chooser changes nothing but the log', async (_, answer, line) => {
    // Starting from a stored avatar makes it visible whether the preview was left alone.
    const { saves } = await openProfile(withUser({ avatar: 'https://x/a.jpg' }));
    photo.state.answers.push(answer);
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(logs).toContain(line);
    // Without a chosen source the resizer must not run at all.
    expect(photo.resized).toHaveLength(0);
    expect(screen.getByTestId('photo-picker-image').props.source).toEqual({
      uri: 'https://x/a.jpg',
    });
    await press('Guardar');
    // An empty avatar says that no new picture was chosen; the stored address is shown but not
    // sent back.
    expect((saves()[0].body as { avatar: string }).avatar).toBe('');
  });

  it('the picture does not answer taps while the chooser is open, and does again after', async () => {
    await openProfile();
    // Filled in by the promise below, whose executor runs at once; until then it does nothing.
    let answer: (value: { kind: 'cancelled' }) => void = () => undefined;
    // The first call gets a promise that stays pending, which keeps the chooser open until the
    // test answers. Later calls go through to the fake.
    const choose = jest
      .spyOn(photo.port, 'choose')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await fireEvent.press(screen.getByTestId('photo-picker'));
    // The second tap came while the first chooser was still pending and must not open another.
    expect(choose).toHaveBeenCalledTimes(1);
    // Answering inside act lets the picker become tappable again before the next press.
    await act(async () => answer({ kind: 'cancelled' }));
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(choose).toHaveBeenCalledTimes(2);
  });

  // Each row holds a function, not a prepared state: the table is built while tests are collected,
  // and the setup before each test would wipe anything queued then.
  it.each([
    [
      'the chooser says the file is no picture',
      () => photo.state.answers.push({ kind: 'not-picture' }),
    ],
    [
      'the resizer cannot decode it',
      () => {
        photo.state.answers.push({ kind: 'chosen', source: 'blob:x', turn: 0 });
        // Rejects once only, so the good picture chosen later in the same test reaches the fake
        // resizer.
        jest.spyOn(photo.port, 'resizeToJpeg').mockRejectedValueOnce(new NotAPictureError());
      },
    ],
  ])('says so under the picture when %s, until a picture is chosen', async (_, arrange) => {
    const { saves } = await openProfile();
    // Runs after the screen is open and just before the tap that uses up the prepared answer.
    arrange();
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent('El archivo elegido no es una imagen.');

    photo.state.answers.push({ kind: 'chosen', source: 'file:///pic.jpg', turn: 0 });
    // Still the first resized name: the refused attempt did not get as far as producing a file in
    // either row.
    photo.state.files.set('resized-1.jpg', 'QUJD');
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A good picture takes the earlier alert away and is the one that is sent.
    expect(screen.queryByText('El archivo elegido no es una imagen.')).toBeNull();
    await press('Guardar');
    expect((saves()[0].body as { avatar: string }).avatar).toBe('data:image/jpg;base64,QUJD');
  });

  it('a picture that cannot be read keeps the old one and sends none', async () => {
    const { saves } = await openProfile(withUser({ avatar: 'https://x/a.jpg' }));
    photo.state.answers.push({ kind: 'chosen', source: 'file:///pic.jpg', turn: 0 });
    // Choosing and resizing succeed here; only reading the resized file fails.
    photo.state.failRead = true;
    await fireEvent.press(screen.getByTestId('photo-picker'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The preview must not move to the new file, since its content could not be obtained for the
    // request.
    expect(screen.getByTestId('photo-picker-image').props.source).toEqual({
      uri: 'https://x/a.jpg',
    });
    await press('Guardar');
    expect((saves()[0].body as { avatar: string }).avatar).toBe('');
  });
});

describe('profile editor: the reply', () => {
  it('a success replaces the stored user, says so and reloads the start-up payload', async () => {
    const updated = { ...payload().user, name: 'Ana Gómez', first_name: 'Ana' };
    const { store, initDataLoads } = await openProfile(payload(), [
      { status: 200, body: { status: 'success', user: updated } },
    ]);
    await fireEvent.changeText(screen.getByTestId('profile-password'), 'secreta-123');
    await press('Guardar');
    expect(screen.getByText('Usuario actualizado correctamente')).toBeOnTheScreen();
    // Exactly one load, the one that follows the successful save.
    expect(initDataLoads()).toBe(1);
    // Neither the request nor its outcome may put the typed password in the log.
    expect(logs.join('\n')).not.toContain('secreta-123');
    // The reload answers with the payload this fake service holds.
    expect(selectAppData(store.getState()).user?.first_name).toBe('Lucía');
  });

  it('a success leaves the device copy the next start opens with as the store holds it', async () => {
    const updated = { ...payload().user, name: 'Ana Gómez', first_name: 'Ana' };
    // The service's payload holds the updated user too, so the reload does not bring the old name
    // back before the copy is read.
    const { store } = await openProfile(withUser(updated), [
      { status: 200, body: { status: 'success', user: updated } },
    ]);
    await press('Guardar');
    // A further flush, so the write to device storage has finished before it is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A missing copy is read as null, which fails the next expectation instead of being an
    // argument of the wrong type.
    const copy = JSON.parse((await AsyncStorage.getItem('initData')) ?? 'null');
    expect(copy?.user?.first_name).toBe('Ana');
    // The store's data takes the same trip through JSON as the copy, so only what survives
    // serialising is compared.
    expect(copy).toEqual(JSON.parse(JSON.stringify(store.getState().app.data)));
  });

  it('a success puts the reply user in the store before the reload answers', async () => {
    const updated = { ...payload().user, name: 'Ana Gómez', first_name: 'Ana' };
    const { store } = await openProfile(payload(), [
      { status: 200, body: { status: 'success', user: updated } },
    ]);
    const seen: (string | undefined)[] = [];
    // Records the name after each store change. The reload restores "Lucía", so the brief "Ana"
    // can be seen here but not in the final state.
    store.subscribe(() => seen.push(selectAppData(store.getState()).user?.first_name));
    await press('Guardar');
    expect(seen).toContain('Ana');
  });

  it('a success without a user record keeps the stored user and still reloads', async () => {
    // The reply counts as a success, but its `user` is a string and not a user record.
    const { store, initDataLoads } = await openProfile(payload(), [
      { status: 200, body: { status: 'success', user: 'nadie' } },
    ]);
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(selectAppData(store.getState()).user?.name));
    await press('Guardar');
    expect(screen.getByText('Usuario actualizado correctamente')).toBeOnTheScreen();
    expect(initDataLoads()).toBe(1);
    // Needed before the next check, because `every` is true for an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((name) => name === 'Lucía Pérez')).toBe(true);
  });

  // With several field errors the first one wins: `email` comes before `name`, so "x" is not
  // shown. A body without errors and a request without a reply both end in the fixed line.
  it.each<[string, Reply, string]>([
    [
      'the first field message of errors',
      { status: 422, body: { errors: { email: ['El correo ya está en uso.'], name: ['x'] } } },
      'El correo ya está en uso.',
    ],
    [
      'the fixed line without errors',
      { status: 500, body: { status: 'error' } },
      'Error de Update',
    ],
    ['the fixed line without a reply', 'no-reply', 'Error de Update'],
  ])('a failure shows %s, and an earlier success line is gone', async (_, failure, message) => {
    // The first save succeeds and the second fails, which puts a success line on screen for the
    // failure to clear.
    await openProfile(payload(), [
      { status: 200, body: { status: 'success', user: payload().user } },
      failure,
    ]);
    await press('Guardar');
    expect(screen.getByText('Usuario actualizado correctamente')).toBeOnTheScreen();
    await press('Guardar');
    expect(screen.queryByText('Usuario actualizado correctamente')).toBeNull();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('offers the eye only once a new password is typed, never over the preset text', async () => {
    await openProfile();
    // The field shows the preset text, yet nothing has been typed, so there is nothing to reveal.
    expect(screen.queryByTestId('profile-password-toggle')).toBeNull();
    expect(screen.getByTestId('profile-password')).toHaveProp('secureTextEntry', true);

    await fireEvent.changeText(screen.getByTestId('profile-password'), 'nueva-clave');
    // The toggle is pressed while a new password is present, so the field really is unmasked
    // before it is emptied again.
    await fireEvent.press(screen.getByTestId('profile-password-toggle'));
    expect(screen.getByTestId('profile-password')).toHaveProp('secureTextEntry', false);

    // Emptied again: the eye goes and the field is masked once more.
    await fireEvent.changeText(screen.getByTestId('profile-password'), '');
    expect(screen.queryByTestId('profile-password-toggle')).toBeNull();
    expect(screen.getByTestId('profile-password')).toHaveProp('secureTextEntry', true);
  });

  it('a success reply without status "success" changes nothing', async () => {
    // The HTTP status says success but the body does not, and the screen requires both.
    const { initDataLoads } = await openProfile(payload(), [
      { status: 200, body: { status: 'pending' } },
    ]);
    await press('Guardar');
    expect(screen.queryByText('Usuario actualizado correctamente')).toBeNull();
    // Neither message appears: such a reply is treated as neither a success nor a failure, and no
    // reload follows.
    expect(screen.queryByText('Error de Update')).toBeNull();
    expect(initDataLoads()).toBe(0);
  });
});

describe('profile editor: the current password', () => {
  const CURRENT = 'profile-current-password';

  it('is asked only for a new e-mail or password, and sent with them', async () => {
    const { saves } = await openProfile(payload(), [
      { status: 200, body: { status: 'success', user: payload().user } },
    ]);
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Otra Persona');
    // Differs from the stored address only in capitals and a trailing space, which does not count
    // as a new e-mail.
    await fireEvent.changeText(screen.getByTestId('profile-email'), 'LUCIA@example.com ');
    // Typing the preset text itself does not count as a new password.
    await fireEvent.changeText(screen.getByTestId('profile-password'), 'actual');
    expect(screen.queryByTestId(CURRENT)).toBeNull();

    await fireEvent.changeText(screen.getByTestId('profile-email'), 'nueva@example.com');
    expect(screen.getByText('Contraseña actual:')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId(CURRENT), 'clave-vieja-1');
    // Restoring the address removes the field, but the current password typed into it is kept.
    await fireEvent.changeText(screen.getByTestId('profile-email'), 'lucia@example.com');
    expect(screen.queryByTestId(CURRENT)).toBeNull();
    // A new password brings the field back, still holding "clave-vieja-1", which is why the
    // request below contains it without retyping.
    await fireEvent.changeText(screen.getByTestId('profile-password'), 'nueva-clave-1');
    // The done key in this field saves too, just as in the password field.
    await fireEvent(screen.getByTestId(CURRENT), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(saves().map((request) => request.body)).toEqual([
      {
        email: 'lucia@example.com',
        password: 'nueva-clave-1',
        name: 'Otra Persona',
        avatar: '',
        gender: 'F',
        push: true,
        current_password: 'clave-vieja-1',
      },
    ]);
  });

  it('shows the service’s message when it is missing or wrong', async () => {
    const message = 'La contraseña actual no es correcta.';
    await openProfile(payload(), [
      { status: 422, body: { errors: { current_password: [message] } } },
    ]);
    // The current password field exists only once a credential has changed, so this has to come
    // before filling it.
    await fireEvent.changeText(screen.getByTestId('profile-password'), 'nueva-clave-1');
    await fireEvent.changeText(screen.getByTestId(CURRENT), 'otra');
    await press('Guardar');
    // The message arrives under `current_password` and is shown by the same rule as other field
    // errors.
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
