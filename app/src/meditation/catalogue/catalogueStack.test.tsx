/*
 * Walks the catalogue through the meditation stack, from the category grid to an audio list and
 * back. The store is filled before the first render, so the grid has its tile as soon as it
 * mounts. Each press adds a route and each goBack removes one, and the test checks both the route
 * names and a text or tile on the screen in view.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MeditationStack } from '../../app/navigation/stacks';
import type { MeditationStackParamList } from '../../navigation/routes';
import type { Category, InitData } from '../../service/types';
import { createAppStore } from '../../store';
import { getDataInitDataSuccess } from '../../store/actions';

// The audio list at the end of the walk talks to the player; a scripted engine stands in.
jest.mock('../../platform/player', () =>
  require('../../platform/testing/fakePorts').fakePort('player'),
);

const audio = (id: number, name: string) => ({
  id: id * 10,
  hierarchy: null,
  audio: { id, name, duration: 60, audio_media: { file_name: `https://media.test/${id}.mp3` } },
});
/**
 * Two sessions make categoryDestination choose SessionsDetail; with a single one the tile would
 * lead straight to AudiosDetail. Id 4 is neither hidden nor the interactive category.
 */
const categories: Category[] = [
  {
    id: 4,
    name: 'Dormir mejor',
    image_media: null,
    sessions: [
      { id: 41, name: 'Antes de dormir', session_audios: [audio(1, 'Soltar el día')] },
      { id: 42, name: 'De noche', session_audios: [audio(2, 'Volver a dormir')] },
    ],
  },
];

it('a session opens its audio list on the meditation stack, and back walks down to the grid', async () => {
  const store = createAppStore();
  store.dispatch(getDataInitDataSuccess({ categories } as unknown as InitData));
  const ref = createNavigationContainerRef<MeditationStackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <MeditationStack />
      </NavigationContainer>
    </Provider>,
  );
  // The stack is the container's root navigator, so the names run from the bottom screen to the
  // top one.
  const routes = () => ref.getRootState()?.routes.map((route) => route.name);

  await fireEvent.press(screen.getByTestId('category-tile-4'));
  await fireEvent.press(screen.getByText('De noche'));
  expect(routes()).toEqual(['MeditationMaster', 'SessionsDetail', 'AudiosDetail']);
  expect(screen.getByText('1. Volver a dormir')).toBeOnTheScreen();

  await act(async () => ref.goBack());
  expect(routes()).toEqual(['MeditationMaster', 'SessionsDetail']);
  expect(screen.getByText('Antes de dormir')).toBeOnTheScreen();
  await act(async () => ref.goBack());
  expect(routes()).toEqual(['MeditationMaster']);
  expect(screen.getByTestId('category-tile-4')).toBeOnTheScreen();
});
