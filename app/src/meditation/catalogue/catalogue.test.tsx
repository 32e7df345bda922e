/*
 * Renders the two catalogue screens and checks which tiles or rows appear and what a tap pushes.
 * The grid tests fill a store through the payload's success action, so selection, filtering and
 * destination lookup run together; the session tests hand route parameters straight to the screen.
 * Navigation is a bare object with a `push` mock, and its recorded calls are compared in full.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { MeditationStackParamList } from '../../navigation/routes';
import type { Category, InitData, MeditationSession } from '../../service/types';
import { createAppStore } from '../../store';
import { getDataInitDataSuccess } from '../../store/actions';
import { MeditationMasterScreen } from './MeditationMasterScreen';
import { SessionsScreen } from './SessionsScreen';

type MasterProps = NativeStackScreenProps<MeditationStackParamList, 'MeditationMaster'>;
type SessionsProps = NativeStackScreenProps<MeditationStackParamList, 'SessionsDetail'>;

const session = (id: number, name: string): MeditationSession => ({
  id,
  name,
  session_audios: [],
});
/**
 * Without a picture `image_media` is null, the case in which the tile draws no image.
 */
const category = (id: number, sessions: MeditationSession[], picture?: string): Category => ({
  id,
  name: `Categoría ${id}`,
  image_media: picture ? { file_name: picture } : null,
  sessions,
});

/**
 * Takes `unknown` and casts it past the payload type, so malformed categories can be sent in as
 * well. The store is returned for tests that dispatch a second payload.
 */
async function renderMaster(categories: unknown) {
  const store = createAppStore();
  store.dispatch(getDataInitDataSuccess({ categories } as unknown as InitData));
  const push = jest.fn();
  const navigation = { push } as unknown as MasterProps['navigation'];
  const route = { key: 'm', name: 'MeditationMaster' } as MasterProps['route'];
  await render(
    <Provider store={store}>
      <MeditationMasterScreen navigation={navigation} route={route} />
    </Provider>,
  );
  return { push, store };
}

/**
 * `category-tile-` is 14 characters long, so `category-tile-4` gives 4. The query returns an empty
 * list instead of throwing when there are no tiles, which the malformed payloads rely on.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^category-tile-/).map((tile) => Number(tile.props.testID.slice(14)));

describe('category grid', () => {
  it('shows every category but 6, 8 and 9, in store order, and follows a new payload', async () => {
    // The ids are out of order on purpose: a sorted grid would give 1, 2, 4 and fail.
    const { store } = await renderMaster([
      category(9, []),
      category(4, [session(41, 'a')]),
      category(6, [session(61, 'b')]),
      category(2, [session(21, 'c')]),
      category(8, [session(81, 'd')]),
      category(1, [session(11, 'e')]),
    ]);
    expect(tileIds()).toEqual([4, 2, 1]);
    expect(screen.getByText('Categoría 4')).toBeTruthy();

    // `act` lets the subscribed screen redraw before the next assertion reads the tiles.
    await act(async () => {
      store.dispatch(
        getDataInitDataSuccess({ categories: [category(7, []), category(3, [])] } as never),
      );
    });
    // Neither category has sessions, yet both get a tile: an empty category is still shown, though
    // a tap on it opens nothing.
    expect(tileIds()).toEqual([7, 3]);
  });

  it('draws the picture when there is one, and sizes tiles from the measured grid', async () => {
    await renderMaster([category(1, [], 'https://media.test/uno.jpg'), category(3, [])]);
    expect(screen.getByTestId('category-picture-1').props.source).toEqual({
      uri: 'https://media.test/uno.jpg',
    });
    expect(screen.queryByTestId('category-picture-3')).toBeNull();

    const style = () => StyleSheet.flatten(screen.getByTestId('category-tile-1').props.style);
    // The tile sets `height` while unmeasured and `minHeight` afterwards, so either may hold the
    // value. `??` keeps a height of 0, which `||` would skip.
    const height = () => style().height ?? style().minHeight;
    expect(height()).toBe(0);
    // The test renderer computes no layout, so the measurement has to be fired by hand.
    await fireEvent(screen.getByTestId('category-grid'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 100, x: 0, y: 0 } },
    });
    // Half of 300 less 20.
    expect(height()).toBe(130);
  });

  const named = session(31, 'Meditación para la situación');
  const twoSessions = [session(41, 'Antes de dormir'), session(42, 'De noche')];
  // Each row holds a title, the tapped category and the arguments `push` should get, with
  // undefined for no push. A lone session opens the audio list under the category's id, 3 and not
  // the session's 31, while category 2 with one session goes to `MeditationDetail` instead.
  it.each<[string, Category, unknown[] | undefined]>([
    [
      '2 with one session → player',
      category(2, [session(21, 'x')]),
      ['MeditationDetail', { id: 2, name: 'Categoría 2' }],
    ],
    [
      '2 with two sessions → sessions',
      category(2, twoSessions),
      ['SessionsDetail', { sessionsElements: twoSessions, categoryName: 'Categoría 2' }],
    ],
    [
      'one named session → its audio list',
      category(3, [named]),
      ['AudiosDetail', { id: 3, name: 'Meditación para la situación', sessions: named }],
    ],
    [
      'several sessions → sessions',
      category(4, twoSessions),
      ['SessionsDetail', { sessionsElements: twoSessions, categoryName: 'Categoría 4' }],
    ],
    ['one unnamed session → nothing', category(5, [session(51, '')]), undefined],
    ['no session → nothing', category(7, []), undefined],
    ['sessions missing → nothing', { id: 1, name: 'Sin lista' } as Category, undefined],
    ['a null session → nothing', category(1, [null as unknown as MeditationSession]), undefined],
  ])('a tap on category %s', async (_, tapped, expected) => {
    // Category 9 gets no tile but stays first in the payload, so a lookup by grid position would
    // find the wrong category.
    const { push } = await renderMaster([category(9, []), tapped]);
    await fireEvent.press(screen.getByTestId(`category-tile-${tapped.id}`));
    // Comparing the whole call list also catches a second push from one tap.
    expect(push.mock.calls).toEqual(expected ? [expected] : []);
  });

  // Since not every entry is an array, Jest passes each one whole as the single argument; `[]`
  // therefore arrives as an empty category list, not as a call without arguments.
  it.each([undefined, null, 'roto', {}, [], [null, 7, { name: 'sin id' }]])(
    'shows no tile and does not crash for categories %p',
    async (categories) => {
      await renderMaster(categories);
      expect(tileIds()).toEqual([]);
    },
  );
});

/**
 * Hands back the navigation and route too, so a test can render again with only the parameters
 * changed.
 */
async function renderSessions(params: unknown) {
  const push = jest.fn();
  const navigation = { push } as unknown as SessionsProps['navigation'];
  const route = { key: 's', name: 'SessionsDetail', params } as SessionsProps['route'];
  const view = await render(<SessionsScreen navigation={navigation} route={route} />);
  return { push, view, navigation, route };
}

describe('sessions of a category', () => {
  it("lists the sessions in order and opens one's audio list with the session's own id", async () => {
    const sessions = [session(41, 'Antes de dormir'), session(42, 'Si te despertás de noche')];
    const { push } = await renderSessions({ sessionsElements: sessions, categoryName: 'Dormir' });
    expect(screen.getByRole('heading').props.children).toBe('Dormir');
    // Matches every button on the screen, so the header must not add one here, where `goBack` is
    // undefined.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Antes de dormir',
      'Si te despertás de noche',
    ]);
    // The second row is tapped, so opening the first session regardless would fail.
    await fireEvent.press(screen.getByText('Si te despertás de noche'));
    expect(push.mock.calls).toEqual([
      ['AudiosDetail', { id: 42, name: 'Si te despertás de noche', sessions: sessions[1] }],
    ]);
  });

  it('keeps the list it was first shown with', async () => {
    const first = { sessionsElements: [session(1, 'Una'), session(2, 'Dos')], categoryName: 'A' };
    const { view, navigation, route } = await renderSessions(first);
    // Rendering again keeps the same mounted screen, so its mount effect does not run a second
    // time and the first list stays in state.
    await view.rerender(
      <SessionsScreen
        navigation={navigation}
        route={{ ...route, params: { sessionsElements: [session(3, 'Tres')], categoryName: 'B' } }}
      />,
    );
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(screen.queryByText('Tres')).toBeNull();
  });

  // Two of these bring a category name without a usable list, and the heading is still expected to
  // be empty.
  it.each([
    { sessionsElements: [], categoryName: 'Vacía' },
    { categoryName: 'Sin lista' },
    { sessionsElements: 'roto', categoryName: 'Rota' },
    undefined,
  ])('shows only an untitled header for %p', async (params) => {
    await renderSessions(params);
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
