import { render, screen } from '@testing-library/react-native';

import App from '../App';
import { later } from '../../platform/chunks/later';
import { appStore } from './appStore';
import {
  installAppErrorHandler,
  installNativeErrorHandler,
  type ErrorUtilsLike,
} from './errorHandlers';

// The navigation container is the shell's; here it only reports which store it was handed.
let handedStore: unknown;
jest.mock('../AppContainer', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useStore } = jest.requireActual('react-redux');
  function MockContainer() {
    // Takes the store from the provider above it, so this sees what App really supplies.
    handedStore = useStore();
    return <MockText>navigation</MockText>;
  }
  return { __esModule: true, default: MockContainer, AppContainer: MockContainer };
});

describe('root view', () => {
  it('hands the one store to the navigation container, again when shown again', async () => {
    await render(<App />);
    expect(await screen.findByText('navigation')).toBeOnTheScreen();
    const first = handedStore;
    expect(first).toBe(appStore());
    // Unmounting discards the React tree, while the store lives in a module variable; a store
    // built inside the component would differ on the second render.
    await screen.unmount();
    await render(<App />);
    await screen.findByText('navigation');
    expect(handedStore).toBe(first);
  });
});

describe('last-resort handlers', () => {
  type Listener = (event: never) => void;
  // Keeps the capture flag with each listener and fires only those of the matching phase. Both
  // installers listen for "error", and this flag is what tells their listeners apart.
  function fakeWindow() {
    const listeners: Array<[string, Listener, boolean]> = [];
    return {
      addEventListener: (type: string, listener: Listener, capture = false) =>
        listeners.push([type, listener, capture]),
      fire: (type: string, event: object, capture = false) =>
        listeners
          .filter(([t, , c]) => t === type && c === capture)
          .forEach(([, l]) => l(event as never)),
    };
  }
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  it('only logs an uncaught error, fatal or not', () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const errorUtils: ErrorUtilsLike = { setGlobalHandler: (h) => (handler = h) };
    expect(installAppErrorHandler(errorUtils, undefined)).toBe(true);
    const boom = new Error('boom');
    expect(() => handler?.(boom, true)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Uncaught error:', boom);
  });

  it("leaves out the web loader's expected miss while it asks for a bundle", async () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    installAppErrorHandler({ setGlobalHandler: (h) => (handler = h) }, undefined);
    const miss = new Error('Requiring unknown module "460".');
    // The handler is called while the loader is running, when askingForBundle holds and the error
    // is dropped.
    await later(() => {
      handler?.(miss, true);
      return Promise.resolve();
    })();
    expect(log).not.toHaveBeenCalled();
    // The same error object is logged once loading is over: the moment decides, not the message.
    handler?.(miss, true);
    expect(log).toHaveBeenCalledWith('Uncaught error:', miss);
  });

  it('logs browser errors and rejections, and failed loads as native errors', () => {
    const target = fakeWindow();
    installAppErrorHandler(undefined, target);
    installNativeErrorHandler(target);
    const boom = new Error('boom');
    // The error object is preferred to the message, so the log gets boom itself.
    target.fire('error', { error: boom, message: 'boom' });
    target.fire('unhandledrejection', { reason: 'no answer' });
    // Reaches only the capture listener, which lower-cases IMG and appends the src.
    target.fire('error', { target: { tagName: 'IMG', src: '/a.png' } }, true);
    target.fire('error', { target: { tagName: 'IMG', src: '/a.png' } }); // the same load failure bubbling
    // Four events leave three lines, as the last has neither error nor message and the app's
    // handler returns early.
    expect(log.mock.calls).toEqual([
      ['Uncaught error:', boom],
      ['Uncaught error:', 'no answer'],
      ['Uncaught native error:', 'img failed to load /a.png'],
    ]);
  });
});
