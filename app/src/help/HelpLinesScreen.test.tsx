/*
 * Runs the app against a scripted service and faked ports to check which help lines are shown, and
 * in what order. Each case opens the screen from the signed-out login, with fake timers advanced
 * to get through start-up, then reads the headings, links or radios. Storage is emptied before
 * each test, but within a test it lasts while the screen is closed and opened again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../navigation/navigationRef';
import { renderApp, scriptService } from '../app/testing/appHarness';
import type { HelpLines } from '../service/types';
import { shippedHelpLines } from './shippedHelpLines';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest lifts `jest.mock` calls above the imports, so these factories require the helper themselves
// instead of using an imported name.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../platform/region', () => require('../platform/testing/fakePorts').fakePort('region'));
const secure = fakeOf('secureStorage');
const region = fakeOf('region');

type Reply = { status: number; body?: unknown } | 'no-reply';
const routeName = () => navigationRef.getCurrentRoute()?.name;

let openURL: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  // Argentina is the default region; a case that needs another sets it before the app is rendered.
  region.state.code = 'AR';
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Signed out: the login screen, then its "Ayuda inmediata". */
async function openFromLogin(helpLines: () => Reply = () => 'no-reply') {
  // Scripted before rendering, so that requests made during start-up already meet these replies.
  const sent = scriptService({ '/api/v1/help-lines': helpLines });
  await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(routeName()).toBe('Login');
  await fireEvent.press(screen.getByText('Ayuda inmediata'));
  // Advancing by 0 ms moves no clock time but lets pending promises settle, so the screen has its
  // data before the checks.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(routeName()).toBe('HelpLines');
  return sent;
}

/**
 * Keeps, in screen order, the headings that match a shipped country name, which drops the screen
 * title and the name heading of each line.
 */
const countryHeadings = () =>
  screen
    .getAllByRole('heading')
    .map((header) => header.props.children)
    .filter((text) => shippedHelpLines.countries.some((c) => c.name === text));

describe('help lines', () => {
  it('work signed out with no network: the shipped list, the country first, a call per number', async () => {
    const sent = await openFromLogin();
    expect(sent.map((request) => request.path)).toContain('/api/v1/help-lines');
    expect(screen.getByRole('heading', { name: 'Ayuda inmediata' })).toBeOnTheScreen();
    expect(countryHeadings()).toEqual(['Argentina', 'Uruguay', 'España', 'Otro país']);
    expect(screen.getByText('Gratuita desde CABA y GBA')).toBeOnTheScreen();

    await fireEvent.press(
      screen.getByRole('link', { name: 'Llamar al 135, Centro de Asistencia al Suicida' }),
    );
    expect(openURL).toHaveBeenLastCalledWith('tel:135');
    // The star and brackets are escaped because they are special in a pattern. It is anchored only
    // at the start, so the label may go on after the name.
    await fireEvent.press(
      screen.getByRole('link', { name: /^Llamar al \*0767, Línea Vida \(ASSE\)/ }),
    );
    expect(openURL).toHaveBeenLastCalledWith('tel:*0767');
    // Signed out there is no plan to open.
    expect(screen.queryByText('Mi plan de seguridad')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(routeName()).toBe('Login');
  });

  // The region's country moves to the front and the others keep their order: ES lifts España above
  // Argentina and Uruguay. BR is not in the list, so 'Otro país' leads; with no region, Argentina
  // does.
  it.each([
    ['ES', ['España', 'Argentina', 'Uruguay', 'Otro país']],
    ['BR', ['Otro país', 'Argentina', 'Uruguay', 'España']],
    [undefined, ['Argentina', 'Uruguay', 'España', 'Otro país']],
  ])('with the device in region %p lists %p', async (code, order) => {
    region.state.code = code;
    await openFromLogin();
    expect(countryHeadings()).toEqual(order);
  });

  it('remembers the country chosen on the screen', async () => {
    await openFromLogin();
    await fireEvent.press(screen.getByRole('radio', { name: 'Uruguay' }));
    expect(countryHeadings()[0]).toBe('Uruguay');
    expect(screen.getByRole('radio', { name: 'Uruguay' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Argentina' })).not.toBeChecked();
    // The choice is stored as the country's code, not the name shown on the radio.
    expect(await AsyncStorage.getItem('helpCountry')).toBe('UY');

    // The region is still 'AR' when the screen opens again, so Uruguay can lead only because the
    // choice was remembered.
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await fireEvent.press(screen.getByText('Ayuda inmediata'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(countryHeadings()[0]).toBe('Uruguay');
  });

  it("the service's list replaces the shipped one and is kept for the next time offline", async () => {
    // Its single line has a name the shipped list lacks, so the text on screen tells which of the
    // two lists is drawn.
    const current: HelpLines = {
      checked: '2027-01',
      countries: [
        {
          code: 'AR',
          name: 'Argentina',
          lines: [
            {
              name: 'Línea nueva',
              phones: [{ display: '0800 111', dial: '0800111' }],
              hours: 'Las 24 horas',
              purpose: 'Prueba',
            },
          ],
        },
      ],
    };
    await openFromLogin(() => ({ status: 200, body: current }));
    expect(screen.getByText('Línea nueva')).toBeOnTheScreen();
    expect(screen.queryByText('Centro de Asistencia al Suicida')).toBeNull();

    // From here the service gives no answer, so 'Línea nueva' can appear only from what the app
    // kept of the first reply.
    scriptService({ '/api/v1/help-lines': () => 'no-reply' });
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await fireEvent.press(screen.getByText('Ayuda inmediata'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Línea nueva')).toBeOnTheScreen();
  });

  // These bodies arrive with status 200, so it is their content that must be turned down: no
  // countries, a line without phones, or a string in place of an object.
  it.each([
    ['an empty list', { checked: 'x', countries: [] }],
    ['lines without numbers', { countries: [{ code: 'AR', name: 'A', lines: [{ name: 'x' }] }] }],
    ['no record', 'hola'],
  ])('keeps the shipped list when the service sends %s', async (_name, body) => {
    await openFromLogin(() => ({ status: 200, body }));
    expect(screen.getByText('Centro de Asistencia al Suicida')).toBeOnTheScreen();
  });
});
