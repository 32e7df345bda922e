/*
 * Tests the native photo adapter with the image manipulator, picker, file system and alert
 * replaced by mocks. The resizing cases give a source address a size, run the real two-pass resize
 * and read the result back from the mock's own size, call and release records. The choosing cases
 * press a button in the fake dialog and check which answer the picker's result turns into. Those
 * records are shared between tests, so calls, releases and shown dialogs are emptied before each
 * one.
 */
import { photo } from './index';
import { fakeOf } from '../testing/fakePorts';

type MockAction = { rotate?: number; resize?: { width: number; height: number } };

// A manipulator that knows each picture's size: rotating by a quarter swaps the sides.
jest.mock('expo-image-manipulator', () => {
  // Holds sizes for source files, rendered refs and saved files alike, keyed by address; an
  // address without an entry counts as 1 × 1.
  const sizes = new Map<string, [number, number]>();
  const calls: { uri: string; actions: MockAction[]; save?: object }[] = [];
  const released: string[] = [];
  let made = 0;
  const imageRef = (uri: string) => {
    const [width, height] = sizes.get(uri) ?? [1, 1];
    return {
      uri,
      width,
      height,
      release: () => released.push(uri),
      saveAsync: async (save: object) => {
        made += 1;
        const out = `file:///cache/out-${made}.jpg`;
        sizes.set(out, [width, height]);
        // The save options go on the latest manipulate call, which is the sizing pass, because the
        // resizer starts no other pass before saving.
        calls.at(-1)!.save = save;
        return { uri: out, width, height };
      },
    };
  };
  const manipulate = (source: string | { uri: string }) => {
    const uri = typeof source === 'string' ? source : source.uri;
    const call = { uri, actions: [] as MockAction[] };
    calls.push(call);
    const context = {
      rotate: (rotate: number) => (call.actions.push({ rotate }), context),
      resize: (resize: { width: number; height: number }) => (
        call.actions.push({ resize }),
        context
      ),
      // Replays the queued actions in order. A 4000 × 3000 source turned by -90 renders as 3000 ×
      // 4000; the resizer then scales by 600 / 4000 = 0.15 to 450 × 600. A turn of -180 leaves a
      // remainder of 0, so the sides stay.
      renderAsync: async () => {
        let [width, height] = sizes.get(uri) ?? [1, 1];
        for (const action of call.actions) {
          if (action.rotate && Math.abs(action.rotate) % 180 === 90)
            [width, height] = [height, width];
          if (action.resize) ({ width, height } = action.resize);
        }
        made += 1;
        const rendered = `ref://${made}`;
        sizes.set(rendered, [width, height]);
        return imageRef(rendered);
      },
    };
    return context;
  };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate }, sizes, calls, released };
});
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('../alert', () => require('../testing/fakePorts').fakePort('alert'));

const manipulator = jest.requireMock('expo-image-manipulator');
const picker = jest.requireMock('expo-image-picker');
const alerts = fakeOf('alert');

beforeEach(() => {
  manipulator.calls.length = 0;
  manipulator.released.length = 0;
  alerts.shown.length = 0;
  // Clears recorded calls but keeps the mocks' resolved values, so each case has to arrange the
  // picker answers it depends on.
  jest.clearAllMocks();
});

describe('native photo adapter: resizing', () => {
  it.each([
    ['a wide picture', [4000, 3000], 0, [600, 450]],
    ['a wide picture turned a quarter back', [4000, 3000], -90, [450, 600]],
    ['a picture turned upside down', [1200, 600], -180, [600, 300]],
    ['a small picture, never enlarged', [300, 200], 0, [300, 200]],
  ])('%s ends within 600 × 600, proportions kept', async (_, size, rotation, expected) => {
    manipulator.sizes.set('file:///pic.jpg', size);
    const uri = await photo.resizeToJpeg('file:///pic.jpg', {
      maxWidth: 600,
      maxHeight: 600,
      quality: 100,
      rotation,
    });
    expect(manipulator.sizes.get(uri)).toEqual(expected);
    // The rotation is applied before the bounds, and the file written is a full-quality JPEG.
    expect(manipulator.calls[0].actions).toEqual(rotation ? [{ rotate: rotation }] : []);
    expect(manipulator.calls.at(-1).save).toEqual({ format: 'jpeg', compress: 1 });
    // One release for the turned picture and one for the sized one; both passes render even when
    // there is nothing to turn or shrink.
    expect(manipulator.released).toHaveLength(2);
  });
});

describe('native photo adapter: choosing', () => {
  const asset = { assets: [{ uri: 'file:///picked.jpg' }], canceled: false };

  async function choose(button: string) {
    // Not awaited here: the promise settles only after a button is pressed, so waiting for it
    // first would hang the test.
    const answer = photo.choose('Select Photo');
    await Promise.resolve();
    expect(alerts.shown[0].title).toBe('Select Photo');
    alerts.press(button);
    return answer;
  }

  it.each([
    ['closing the dialog', 'Cancelar', () => undefined, { kind: 'cancelled' }],
    [
      'a picture from the device',
      'Elegir de la galería',
      () => picker.launchImageLibraryAsync.mockResolvedValue(asset),
      { kind: 'chosen', source: 'file:///picked.jpg', turn: 0 },
    ],
    [
      'leaving the device pictures',
      'Elegir de la galería',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      { kind: 'cancelled' },
    ],
    [
      'a new photo',
      'Tomar foto',
      () => {
        picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
        picker.launchCameraAsync.mockResolvedValue(asset);
      },
      { kind: 'chosen', source: 'file:///picked.jpg', turn: 0 },
    ],
    [
      'a refused camera',
      'Tomar foto',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false }),
      { kind: 'failed', error: 'camera permission refused' },
    ],
  ])('%s ("%s")', async (_, button, arrange, expected) => {
    // Must run before the press, since the adapter calls the picker as soon as a source is chosen.
    arrange();
    await expect(choose(button)).resolves.toEqual(expected);
  });
});
