/*
 * Checks fetching font families ahead of time under a time limit, and registering font files
 * without fetching them. Most cases pass a fake loader as an argument, so the browser's own font
 * API is not needed; only the FontFace constructor has to be swapped globally.
 */
import { loadFontFaces, registerFontFaces, type FontFaceLoader } from './fontFaces';

describe('loadFontFaces', () => {
  // The 3000 ms deadline passes only when a test advances the clock, so a case that never advances
  // it can finish through its loads alone.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const samples = { 'HKGrotesk-Medium': 'Aa', icomoon: '\ue902' };

  it('asks the browser for every family with a character it draws, and waits for them', async () => {
    const pending: (() => void)[] = [];
    const fonts: FontFaceLoader = {
      load: jest.fn(() => new Promise<unknown>((resolve) => pending.push(() => resolve([])))),
      add: jest.fn(),
    };
    let done = false;
    const loading = loadFontFaces(samples, 3000, fonts).then(() => (done = true));
    expect(fonts.load).toHaveBeenCalledWith('16px "HKGrotesk-Medium"', 'Aa');
    expect(fonts.load).toHaveBeenCalledWith('16px "icomoon"', '\ue902');
    // One of two loads is settled here, so the combined wait is still pending.
    pending[0]();
    await Promise.resolve();
    expect(done).toBe(false);
    pending[1]();
    await loading;
    expect(done).toBe(true);
  });

  it.each([
    ['a face that never arrives', () => new Promise<unknown>(() => {})],
    ['a face that fails', () => Promise.reject(new Error('404'))],
  ])('does not hold the start for %s', async (_name, load) => {
    const loading = loadFontFaces(samples, 3000, { load: jest.fn(load), add: jest.fn() });
    // The deadline timer is set before the function first awaits, so it already exists here. The
    // face that never arrives needs it; the rejected one is caught and settles by itself.
    jest.advanceTimersByTime(3000);
    await expect(loading).resolves.toBeUndefined();
  });

  it('does nothing where there is no font loading API', async () => {
    // An explicit undefined makes the default parameter apply, so this relies on the test
    // environment having no `document.fonts`.
    await expect(loadFontFaces(samples, 3000, undefined)).resolves.toBeUndefined();
  });
});

describe('registerFontFaces', () => {
  const realFontFace = globalThis.FontFace;
  afterEach(() => {
    globalThis.FontFace = realFontFace;
  });

  it('names each face by its file to the browser, and fetches none of them', () => {
    const made: string[] = [];
    globalThis.FontFace = jest.fn((family: string, source: string) => {
      made.push(`${family} ${source}`);
      // Called with `new`, a function that returns an object yields that object, which is how
      // `add` receives exactly this value.
      return { family };
    }) as unknown as typeof FontFace;
    const fonts: FontFaceLoader = { load: jest.fn(), add: jest.fn() };
    registerFontFaces({ 'HKGrotesk-Italic': '/assets/italic.ttf' }, fonts);
    expect(made).toEqual(['HKGrotesk-Italic url("/assets/italic.ttf")']);
    expect(fonts.add).toHaveBeenCalledWith({ family: 'HKGrotesk-Italic' });
    expect(fonts.load).not.toHaveBeenCalled();
  });
});
