/*
 * Records the order in which launch runs its steps by replacing each step with a function that
 * pushes a label onto one shared array. The spies go in first, then the launch module is loaded,
 * the arrays are emptied and launch is called twice. The final list therefore checks both the
 * order and that the second call adds nothing.
 */
import { AppRegistry, LogBox } from 'react-native';

import { player } from '../../meditation/playback/player';
import { crashReporting } from '../../platform/crash';
import * as store from '../../store';
import { installAppErrorHandler, installNativeErrorHandler } from './errorHandlers';
import { fakeOf } from '../../platform/testing/fakePorts';

// The hosts' own entry and the whole screen tree are not what is under test here.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../App', () => () => null);
// The factory requires its helper itself because Jest moves jest.mock calls above the imports.
jest.mock('../../platform/offlineApp', () =>
  require('../../platform/testing/fakePorts').fakePort('offlineApp'),
);
const offline = fakeOf('offlineApp');
jest.mock('./errorHandlers', () => ({
  installAppErrorHandler: jest.fn(),
  installNativeErrorHandler: jest.fn(),
}));

describe('launch', () => {
  it('runs its steps once, in order, and registers the root view as "Velaro"', () => {
    const steps: string[] = [];
    const record = (name: string) => () => void steps.push(name);
    // Kept before the spy goes in: calling store.createAppStore inside the mock would call the
    // mock again without end.
    const createAppStore = store.createAppStore;
    jest.spyOn(store, 'createAppStore').mockImplementation(() => {
      steps.push('store');
      return createAppStore();
    });
    jest.spyOn(crashReporting, 'start').mockImplementation(record('crash reporting'));
    // push returns the new length, at least 1, so the negation gives the boolean this function's
    // type asks for.
    jest.mocked(installAppErrorHandler).mockImplementation(() => !steps.push('app errors'));
    jest.mocked(installNativeErrorHandler).mockImplementation(() => !steps.push('native errors'));
    jest.spyOn(LogBox, 'ignoreLogs').mockImplementation(record('warnings'));
    const registered: string[] = [];
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      registered.push(name);
      steps.push('root view');
      return name;
    });
    jest.spyOn(player, 'registerPlaybackService').mockImplementation(record('playback'));
    // The real fake still runs, since its own registration count is checked below.
    const register = offline.port.register;
    jest.spyOn(offline.port, 'register').mockImplementation(() => {
      register();
      steps.push('offline app');
    });

    const { launch, ignoredWarnings } = jest.requireActual('./launch');
    // Loading the modules is step one; some libraries register things of their own meanwhile.
    steps.length = 0;
    registered.length = 0;
    launch();
    // Returns at the launched flag; without it every label would appear twice.
    launch();

    expect(steps).toEqual([
      'store',
      'crash reporting',
      'app errors',
      'native errors',
      'warnings',
      'root view',
      'playback',
      'offline app',
    ]);
    expect(offline.state.registrations).toBe(1);
    expect(registered).toEqual(['Velaro']);
    expect(LogBox.ignoreLogs).toHaveBeenCalledWith(ignoredWarnings);
    expect(ignoredWarnings).toHaveLength(4);
  });
});
