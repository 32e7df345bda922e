/*
 * Renders the player screen inside real navigators and a real store, with a fake sound engine
 * under the shared player, and checks what the user sees and what the engine was told. One group
 * opens it from a small conversation screen, the other straight from catalogue parameters. Each
 * test renders, taps or moves the fake sound on, lets pending promises finish with settle and then
 * looks at the result. The player and the returned mock are module-level and outlive a single
 * test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeStackParamList, MeditationStackParamList } from '../../navigation/routes';
import type { Category, InitData } from '../../service/types';
import { createAppStore } from '../../store';
import { getDataInitDataSuccess } from '../../store/actions';
import { player } from '../playback/player';
import { MeditationPlayerScreen } from './MeditationPlayerScreen';
import { Text } from '../../components/Text';
import { fakeOf } from '../../platform/testing/fakePorts';

// babel-jest lifts this call above the imports, so the shared player is built over the fake
// engine. The factory requires its helper itself because imported names are not yet set at that
// point.
jest.mock('../../platform/player', () =>
  require('../../platform/testing/fakePorts').fakePort('player'),
);
const fakes = fakeOf('player');

const audio = (id: number, hierarchy: number | null) => ({
  id: id * 10,
  hierarchy,
  audio: {
    id,
    name: `Audio ${id}`,
    duration: 60,
    audio_media: { file_name: `https://m.test/${id}` },
  },
});
/**
 * Session 30 holds a single audio, so the random pick of a situation meditation can only land on
 * Audio 30.
 */
const categories: Category[] = [
  {
    id: 2,
    name: 'Interactiva',
    image_media: null,
    sessions: [
      { id: 20, name: 'N', session_audios: [audio(10, null), audio(11, 10), audio(12, 10)] },
    ],
  },
  {
    id: 3,
    name: 'Situación',
    image_media: null,
    sessions: [{ id: 30, name: 'S', session_audios: [audio(30, null)] }],
  },
];

/**
 * Promise turns need no timers, so this also works under the fake clock; act applies the state
 * updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });

const Home = createNativeStackNavigator<HomeStackParamList>();
const Meditation = createNativeStackNavigator<MeditationStackParamList>();
const returned = jest.fn();

function Conversation({ navigation }: NativeStackScreenProps<HomeStackParamList, 'HomeMaster'>) {
  const open = () =>
    navigation.navigate('HomeMeditation', {
      diary: true,
      script: 2,
      positive: false,
      type: 'situacion',
      returnedDataText: returned,
    });
  return (
    <Pressable onPress={open}>
      <Text>Empezar!</Text>
    </Pressable>
  );
}

/**
 * The container's ref is returned so that a test can go back without touching a button.
 */
async function renderWith(navigator: React.ReactElement) {
  const store = createAppStore();
  store.dispatch(getDataInitDataSuccess({ categories } as unknown as InitData));
  const ref = createNavigationContainerRef();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>{navigator}</NavigationContainer>
    </Provider>,
  );
  return ref;
}

const conversationStack = (
  <Home.Navigator screenOptions={{ headerShown: false }}>
    <Home.Screen name="HomeMaster" component={Conversation} />
    <Home.Screen name="HomeMeditation" component={MeditationPlayerScreen} />
  </Home.Navigator>
);

// The mock is shared by the tests, and the real clock has to return even after a test that failed
// midway.
afterEach(() => {
  returned.mockClear();
  jest.useRealTimers();
});

describe('meditation player opened by the conversation', () => {
  it('queues the situation meditation and, on "Terminar", reports once and goes back', async () => {
    await renderWith(conversationStack);
    await fireEvent.press(screen.getByText('Empezar!'));
    await settle();
    expect(screen.getByText('Meditación')).toBeTruthy();
    expect(screen.getByText('Audio 30')).toBeTruthy();
    expect(screen.getByTestId('play-button').props.accessibilityLabel).toBe('Reproducir');
    const engine = fakes.latest();
    // Opening the screen only queues the track; sound waits for the tap on play.
    expect(engine.calls).not.toContain('play');

    const finish = screen.getByRole('button', { name: 'Terminar' });
    // A double tap lands before the screen has gone.
    const onPress = finish.props.onClick as () => void;
    // Both calls use the handler of the same render, so only a guard that changes at once, the
    // finished ref, can stop the second report.
    await act(async () => {
      onPress();
      onPress();
    });
    await settle();
    expect(returned.mock.calls).toEqual([['Listo!', 'situacion']]);
    expect(screen.queryByText('Terminar')).toBeNull();
    // Going back unmounts the screen, whose cleanup closes the meditation and so releases the
    // engine.
    expect(engine.released).toBe(true);
  });

  it('closed by the system back action, reports nothing and gives the player up', async () => {
    const ref = await renderWith(conversationStack);
    await fireEvent.press(screen.getByText('Empezar!'));
    await settle();
    const engine = fakes.latest();
    expect(engine.released).toBe(false);
    expect(screen.getByText('Terminar')).toBeTruthy();
    await act(async () => ref.goBack());
    await settle();
    expect(screen.queryByText('Terminar')).toBeNull();
    expect(returned).not.toHaveBeenCalled();
    expect(engine.released).toBe(true);
  });

  it('shows the time heard and left, and when the meditation ends it is complete and can be replayed', async () => {
    // Polling runs on setInterval, so the clock is faked to step it by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await renderWith(conversationStack);
    await fireEvent.press(screen.getByText('Empezar!'));
    await settle();
    await fireEvent.press(screen.getByTestId('play-button'));
    // 12.5 of 60 seconds are floored to 12 heard, which leaves 48.
    fakes.latest().advance(12.5);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('meditation-clock').props.children).toBe('0:12 / -0:48');
    expect(screen.getByRole('button', { name: 'Retroceder 10 segundos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Adelantar 10 segundos' })).toBeTruthy();

    await act(async () => fakes.latest().end());
    await settle();
    expect(screen.getByText('Sesión completada')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver a escuchar' }));
    await settle();
    expect(screen.queryByText('Sesión completada')).toBeNull();
    expect(await player.getState()).toBe('playing');
    // The replay starts from the beginning instead of the end position.
    expect(await player.getPosition()).toBe(0);
  });
});

describe('meditation player opened by the catalogue', () => {
  it('plays the nanomeditation without "Terminar" and offers tracks 1 and 2 near the end', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // The parameters have no diary key, which makes the screen take the catalogue path: no type,
    // and no finish button.
    await renderWith(
      <Meditation.Navigator screenOptions={{ headerShown: false }}>
        <Meditation.Screen
          name="MeditationDetail"
          component={MeditationPlayerScreen}
          initialParams={{ id: 2, name: 'Interactiva' }}
        />
      </Meditation.Navigator>,
    );
    await settle();
    expect(screen.getByText('Nanomeditación')).toBeTruthy();
    expect(screen.queryByText('Terminar')).toBeNull();

    await fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    expect(screen.getByTestId('play-button').props.accessibilityLabel).toBe('Pausa');
    // 45 of 60 seconds leaves 15, under the 20 at which the follow-ups open.
    fakes.latest().advance(45);
    // The next poll checks what is left.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(screen.getByText('Selecciona como seguir')).toBeTruthy();
    await fireEvent.press(screen.getByText('Audio 12'));
    await settle();
    expect(screen.queryByText('Selecciona como seguir')).toBeNull();
    // The player's track id is the audio's id, 12, not its list position 2.
    expect(await player.getCurrentTrack()).toBe(12);
    expect(await player.getState()).toBe('playing');
  });
});
