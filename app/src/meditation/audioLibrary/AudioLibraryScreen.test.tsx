/*
 * Renders single track rows and the whole audio library screen over a real store, and checks the
 * labels, fills and times they show. The player and download ports are fakes, so a test can end a
 * track, hold a download or make one fail by hand. Row tests start the store in a given state;
 * screen tests mount the library in a tab navigator, press buttons and let pending promises run
 * with settle before reading the screen again. The fakes are shared by the tests, which is why the
 * download tests first empty the kept copies.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Category, InitData } from '../../service/types';
import { createAppStore } from '../../store';
import { getDataInitDataSuccess } from '../../store/actions';
import { player } from '../playback/player';
import { AudioLibraryScreen } from './AudioLibraryScreen';
import { TrackRow } from './TrackRow';
import { Text } from '../../components/Text';
import { fakeOf } from '../../platform/testing/fakePorts';

// Jest lifts this call above the imports, so the factory has to require the fake itself; an
// imported name would not be ready yet.
jest.mock('../../platform/player', () =>
  require('../../platform/testing/fakePorts').fakePort('player'),
);
const fakes = fakeOf('player');
jest.mock('../../platform/downloads', () =>
  require('../../platform/testing/fakePorts').fakePort('downloads'),
);
const downloads = fakeOf('downloads');

/**
 * The session entry's id is ten times the audio's, so mixing the two up shows: audio(7, ...) has
 * entry id 70, and the store must name 7 as the current track.
 */
const audio = (id: number, name: string) => ({
  id: id * 10,
  hierarchy: null,
  audio: { id, name, duration: 60, audio_media: { file_name: `https://media.test/${id}.mp3` } },
});
/**
 * The category with id 6 is second on purpose: a screen that simply took the first category would
 * list 'No' instead of the library's two audios.
 */
const categories: Category[] = [
  {
    id: 5,
    name: 'Otra',
    image_media: null,
    sessions: [{ id: 50, name: 'No', session_audios: [audio(1, 'No')] }],
  },
  {
    id: 6,
    name: 'Audios',
    image_media: null,
    sessions: [
      { id: 61, name: 'Biblioteca', session_audios: [audio(7, 'Respirar'), audio(8, 'Soltar')] },
    ],
  },
];

const Tabs = createBottomTabNavigator();
/**
 * A second tab, there to take the focus away from the library.
 */
function Other() {
  return <Text>otra pestaña</Text>;
}

async function renderTabs() {
  const store = createAppStore();
  // The catalogue is in the store before the first render, so the library session is found at
  // once.
  store.dispatch(getDataInitDataSuccess({ categories } as unknown as InitData));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Audios" component={AudioLibraryScreen} />
          <Tabs.Screen name="Otra" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const settle = () =>
  act(async () => {
    // Each turn runs the promise callbacks queued so far, which may queue more. A chain longer
    // than the loop would leave the expectations reading the screen too early.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
/**
 * Button labels of the two rows, found by place in the list and not by audio id; undefined where a
 * row has no button.
 */
const glyphs = () =>
  [0, 1].map(
    (trackId) => screen.queryByTestId(`track-button-${trackId}`)?.props.accessibilityLabel,
  );

describe('track rows', () => {
  // Place 1 and audio id 8 differ, so a row that matched the store by its place would fail the
  // cases below.
  const track = { trackId: 1, id: 8, title: 'Soltar', artist: 'Velaro', duration: 60, url: '' };
  // Draws one row over a preloaded store. The clock is the same in every case, 15.7 of 60 seconds,
  // and shows only where the row is the current track.
  const rowWith = async (state: Parameters<typeof createAppStore>[0]) => {
    await render(
      <Provider store={createAppStore(state)}>
        <TrackRow
          track={track}
          title="Soltar"
          trackId={1}
          onPlay={() => {}}
          clock={{ position: 15.7, duration: 60 }}
        />
      </Provider>,
    );
    // The fill's width is read from the second entry of its style array, so these checks depend on
    // that order in TrackRow. The button is queried, not required, because one case expects none.
    return {
      button: screen.queryByTestId('track-button-1')?.props.accessibilityLabel,
      fill: screen.getByTestId('track-fill-1').props.style[1].width,
      time: screen.queryByTestId('track-time-1')?.props.children,
    };
  };
  // Belongs to the row by audio id 8; while the row is not current, 0.5 shows as 50%.
  const saved = { tracksStatus: [{ id: 8, position: 30, progress: 0.5 }] };
  // Another session's audio at the same place in its list.
  const samePlaceElsewhere = { tracksStatus: [{ id: 1, position: 30, progress: 0.5 }] };

  // Each case gives a name, the starting state and what the row must show. A current track shows
  // the live share over the saved one: 0.25 against 0.5 gives 25%. Its times count whole seconds,
  // so 15.7 of 60 reads 0:15 / -0:45 and the two add up to 1:00. In the last case currentTrack 1
  // equals the row's place but not its id 8, so the row keeps its saved 50% and offers play.
  it.each([
    ['before any state report', {}, { button: undefined, fill: '0%', time: '1:00' }],
    [
      'stopped (the session ended): still playable',
      { status: { currentStatus: 'stopped' } },
      { button: 'Reproducir Soltar', fill: '0%', time: '1:00' },
    ],
    [
      'paused elsewhere: the saved share',
      { status: { currentStatus: 'playing' }, tracks: saved },
      { button: 'Reproducir Soltar', fill: '50%', time: '1:00' },
    ],
    [
      'heard to its end: full, and offered again',
      {
        status: { currentStatus: 'paused' },
        tracks: { tracksStatus: [{ id: 8, position: 0, progress: 1 }] },
      },
      { button: 'Volver a escuchar Soltar', fill: '100%', time: '1:00' },
    ],
    [
      'current and playing: the live share',
      {
        status: { currentStatus: 'playing' },
        tracks: saved,
        player: { currentTrack: 8, playing: true },
        progress: { progressCurrentStatus: 0.25 },
      },
      { button: 'Pausar Soltar', fill: '25%', time: '0:15 / -0:45' },
    ],
    [
      'current while buffering, progress not yet known',
      { status: { currentStatus: 'buffering' }, player: { currentTrack: 8, playing: true } },
      { button: 'Reproducir Soltar', fill: '0%', time: '0:15 / -0:45' },
    ],
    [
      "another session's pause at the same place: no fill",
      { status: { currentStatus: 'paused' }, tracks: samePlaceElsewhere },
      { button: 'Reproducir Soltar', fill: '0%', time: '1:00' },
    ],
    [
      "another session's audio playing at the same place: not this row",
      {
        status: { currentStatus: 'playing' },
        tracks: saved,
        player: { currentTrack: 1, playing: true },
        progress: { progressCurrentStatus: 0.25 },
      },
      { button: 'Reproducir Soltar', fill: '50%', time: '1:00' },
    ],
  ])('%s', async (_, state, expected) => {
    // The cast lets a case write down only the slices and fields it is about.
    expect(await rowWith(state as Parameters<typeof createAppStore>[0])).toEqual(expected);
  });
});

describe('audio library screen', () => {
  it('shows the library session; buttons appear with the first state, and play turns to pause', async () => {
    const store = await renderTabs();
    expect(screen.getByText('Biblioteca')).toBeTruthy();
    expect(screen.getByText('1. Respirar')).toBeTruthy();
    expect(screen.getByText('2. Soltar')).toBeTruthy();
    await settle();
    expect(glyphs()).toEqual(['Reproducir Respirar', 'Reproducir Soltar']);
    await fireEvent.press(screen.getByTestId('track-button-0'));
    await settle();
    expect(glyphs()).toEqual(['Pausar Respirar', 'Reproducir Soltar']);
    // The button was found by place 0, but the store holds the audio's id.
    expect(store.getState().player.currentTrack).toBe(7);
  });

  it('says when the session is complete, and keeps the rows playable', async () => {
    await renderTabs();
    await settle();
    await fireEvent.press(screen.getByTestId('track-button-1'));
    await settle();
    // Row 1 is the last of the session, so no track follows and its end completes the session.
    await act(async () => fakes.latest().end());
    await settle();
    expect(screen.getByText('Sesión completada')).toBeTruthy();
    expect(glyphs()).toEqual(['Reproducir Respirar', 'Volver a escuchar Soltar']);
    await fireEvent.press(screen.getByTestId('track-button-1'));
    await settle();
    // Playing again withdraws the notice, and the replayed row offers pause.
    expect(screen.queryByText('Sesión completada')).toBeNull();
    expect(glyphs()).toEqual(['Reproducir Respirar', 'Pausar Soltar']);
  });

  it('downloads the session, plays from the kept copies, and removes them again', async () => {
    downloads.kept.clear();
    await renderTabs();
    await settle();
    // With downloads held, the count stays at 0 of 2 long enough to be read; release lets both
    // through.
    downloads.state.hold = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    await settle();
    expect(screen.getByText('Descargando 0 de 2…')).toBeTruthy();
    await act(async () => downloads.release());
    await settle();
    expect(screen.getByText('Disponible sin conexión')).toBeTruthy();
    expect([...downloads.kept]).toEqual(['https://media.test/7.mp3', 'https://media.test/8.mp3']);

    await fireEvent.press(screen.getByTestId('track-button-1'));
    await settle();
    // The prefix shows that the player was given the kept copy and not the network address.
    expect(fakes.latest().sound?.url).toBe('kept:https://media.test/8.mp3');

    await fireEvent.press(screen.getByRole('button', { name: 'Quitar descarga' }));
    await settle();
    expect(downloads.kept.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Descargar' })).toBeTruthy();
  });

  it('a download that fails says so and can be tried again, fetching only what is missing', async () => {
    downloads.kept.clear();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderTabs();
    await settle();
    // Only the second file fails. The first stays kept, and after the failure is lifted the same
    // button completes the pair.
    downloads.state.failing.add('https://media.test/8.mp3');
    await fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    await settle();
    expect(screen.getByText('No se pudo descargar.')).toBeTruthy();
    expect([...downloads.kept]).toEqual(['https://media.test/7.mp3']);
    downloads.state.failing.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    await settle();
    expect(screen.getByText('Disponible sin conexión')).toBeTruthy();
    log.mockRestore();
  });

  it('hands the player back and removes its subscription when another tab takes focus', async () => {
    // The spy has to be in place before the render, because the screen subscribes as soon as it
    // gets focus.
    const subscribe = jest.spyOn(player, 'addEventListener');
    const store = await renderTabs();
    await settle();
    // Each result holds the subscription that was handed out; its remove is watched from here,
    // before the tab changes.
    const removals = subscribe.mock.results.map((result) => jest.spyOn(result.value, 'remove'));
    expect(removals).toHaveLength(2);

    await fireEvent.press(screen.getByText('Otra'));
    await settle();
    for (const removal of removals) expect(removal).toHaveBeenCalled();
    expect(await player.getState()).toBe('none');
    // Moves the sound after the screen has let go. The store must keep 'ready', the last state
    // reported while the library was listening.
    fakes.latest().advance(30);
    expect(store.getState().status.currentStatus).toBe('ready');
  });
});
