import type * as ExpoAudio from 'expo-audio';

import { createSoundEngine as createNativeEngine } from './index';
import { createSoundEngine as createWebEngine } from './index.web';
import type { EngineStatus, RemoteCommand } from './types';

/**
 * The address holds an encoded space, and the web test expects it to reach the element unchanged.
 */
const sound = {
  url: 'https://media.test/a%20b.mp3',
  title: 'Respirar',
  artist: 'Velaro',
  album: 'Respirar para calmarse',
  artwork: 'https://media.test/images/respirar.png',
};

describe('native sound engine (expo-audio)', () => {
  it('turns status updates into engine reports and sets the lock-screen controls', () => {
    const player = standIn();
    // The module object the engine itself reads (the Jest setup's stand-in).
    const expoAudio = jest.requireMock<typeof ExpoAudio>('expo-audio');
    // Must come before the engine is created, which asks for its player just once.
    const spy = jest.spyOn(expoAudio, 'createAudioPlayer').mockReturnValue(player);
    const engine = createNativeEngine();
    const lockScreen = jest.spyOn(player, 'setActiveForLockScreen');
    const reports: EngineStatus[] = [];
    engine.onStatus((status) => reports.push(status));
    // Sends a full status to each listener, starting from a loaded, idle sound; an empty update
    // therefore reads as paused once loading has been reported.
    const update = (status: object) =>
      player.listeners.forEach((listener) =>
        listener({
          isLoaded: true,
          playing: false,
          isBuffering: false,
          didJustFinish: false,
          ...status,
        }),
      );

    engine.load(sound);
    // Eight updates lead to only five reports after 'loading': the one not yet loaded is skipped,
    // the first loaded one gives 'loaded' rather than 'paused', the repeated 'playing' is dropped,
    // and the one after unloading is ignored.
    update({ isLoaded: false });
    update({});
    update({ playing: true });
    update({ playing: true });
    update({ isBuffering: true });
    update({});
    update({ didJustFinish: true });
    engine.unload();
    update({ playing: true });
    expect(reports).toEqual(['loading', 'loaded', 'playing', 'buffering', 'paused', 'ended']);
    expect(lockScreen).toHaveBeenCalledWith(
      true,
      {
        title: 'Respirar',
        artist: 'Velaro',
        albumTitle: 'Respirar para calmarse',
        artworkUrl: 'https://media.test/images/respirar.png',
      },
      { showSeekForward: true, showSeekBackward: true },
    );

    // A sound that cannot be played fails once instead of loading for ever.
    reports.length = 0;
    engine.load(sound);
    // The error counts although the sound never loaded, and the second identical update adds no
    // report.
    update({ isLoaded: false, error: 'Unknown error' });
    update({ isLoaded: false, error: 'Unknown error' });
    expect(reports).toEqual(['loading', 'failed']);

    engine.release();
    expect(player.listeners.size).toBe(0);
    spy.mockRestore();
  });
});

/**
 * Keeps its listeners in an exposed set, so the test can play the part of the system and see that
 * releasing the engine unsubscribes.
 */
function standIn() {
  const listeners = new Set<CallableFunction>();
  return {
    listeners,
    currentTime: 0,
    duration: 0,
    addListener: (_event: string, listener: CallableFunction) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    remove: jest.fn(),
  } as unknown as ReturnType<typeof ExpoAudio.createAudioPlayer> & {
    listeners: Set<CallableFunction>;
  };
}

describe('web sound engine (HTMLAudioElement and Media Session)', () => {
  // Extending EventTarget gives real listener registration and dispatch, but changing a property
  // fires nothing: the tests dispatch each event themselves.
  class FakeAudio extends EventTarget {
    /**
     * The engine does not expose its element, so a test picks it up here right after creating the
     * engine.
     */
    static last: FakeAudio;
    src = '';
    preload = '';
    hidden = false;
    ended = false;
    currentTime = 0;
    /**
     * NaN stands for a length not yet known; the engine must then report 0 and publish no
     * position.
     */
    duration = NaN;
    playbackRate = 1;
    buffered = { length: 0, end: () => 0 };
    play = jest.fn(() => Promise.resolve());
    pause = jest.fn();
    load = jest.fn();
    remove = jest.fn();
    removeAttribute = jest.fn();
    constructor() {
      super();
      FakeAudio.last = this;
    }
  }
  type Action = ((details: MediaSessionActionDetails) => void) | null;
  // The latest handler per action. Releasing an engine stores null here, which the first test
  // checks.
  const actions = new Map<string, Action>();
  // An undefined entry records a call without a state, which clears the position.
  const positions: (MediaPositionState | undefined)[] = [];
  // Taken while the suite is being defined, before the hook below replaces the globals, so they
  // can be put back afterwards.
  const saved = Object.getOwnPropertyDescriptors(globalThis);
  const names = ['Audio', 'MediaMetadata', 'document', 'navigator'] as const;

  beforeAll(() => {
    Object.assign(globalThis, {
      Audio: FakeAudio,
      MediaMetadata: class {
        constructor(readonly init: object) {}
      },
      document: { body: { appendChild: jest.fn() } },
    });
    // Defined rather than assigned, since some runtimes offer navigator as a getter that
    // assignment cannot replace. Being configurable, it can be restored or deleted later.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaSession: {
          metadata: null as unknown,
          playbackState: 'none',
          setActionHandler: (action: string, handler: Action) => actions.set(action, handler),
          setPositionState: (state?: MediaPositionState) => positions.push(state),
        },
      },
    });
  });
  afterAll(() => {
    for (const name of names) {
      const own = saved[name];
      if (own) Object.defineProperty(globalThis, name, own);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  it('reports the element events of the loaded sound and answers the media keys', () => {
    const engine = createWebEngine();
    const audio = FakeAudio.last;
    const reports: EngineStatus[] = [];
    const commands: RemoteCommand[] = [];
    engine.onStatus((status) => reports.push(status));
    engine.onRemote((command) => commands.push(command));
    const fire = (name: string) => audio.dispatchEvent(new Event(name));

    engine.load(sound);
    expect(audio.src).toBe(sound.url);
    expect(navigator.mediaSession.metadata).toEqual({
      init: {
        title: 'Respirar',
        artist: 'Velaro',
        album: 'Respirar para calmarse',
        artwork: [{ src: 'https://media.test/images/respirar.png' }],
      },
    });
    // The second 'canplay' is swallowed because the sound already counts as loaded, so these seven
    // events and the load make seven reports.
    ['canplay', 'canplay', 'playing', 'waiting', 'pause', 'ended', 'error'].forEach(fire);
    expect(reports).toEqual([
      'loading',
      'loaded',
      'playing',
      'buffering',
      'paused',
      'ended',
      'failed',
    ]);

    const press = (action: string, details: object = {}) =>
      actions.get(action)?.({ action, ...details } as MediaSessionActionDetails);
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop']) press(action);
    press('seekbackward');
    press('seekforward', { seekOffset: 15 });
    press('seekto', { seekTime: 12.5 });
    // A seek without a time yields no command, so nine presses give eight commands.
    press('seekto', {});
    expect(commands).toEqual([
      { command: 'play' },
      { command: 'pause' },
      { command: 'next' },
      { command: 'previous' },
      { command: 'stop' },
      { command: 'jump-backward', interval: 10 },
      { command: 'jump-forward', interval: 15 },
      { command: 'seek', position: 12.5 },
    ]);

    // From here the element's events are dropped, and the count of reports stays at seven.
    engine.unload();
    fire('playing');
    expect(reports).toHaveLength(7);
    expect(engine.duration()).toBe(0);

    engine.release();
    expect(actions.get('play')).toBeNull();
    expect(audio.remove).toHaveBeenCalled();
  });

  it('tells the media notification whether it plays, and where in how long a track', () => {
    const engine = createWebEngine();
    const audio = FakeAudio.last;
    const session = navigator.mediaSession;
    const fire = (name: string) => audio.dispatchEvent(new Event(name));
    // The list is shared with the test above, which leaves entries behind.
    positions.length = 0;

    engine.load(sound);
    expect(session.playbackState).toBe('paused');
    audio.duration = 40;
    fire('durationchange');
    audio.currentTime = 12;
    fire('playing');
    expect(session.playbackState).toBe('playing');
    audio.currentTime = 30;
    fire('seeked');
    fire('pause');
    expect(session.playbackState).toBe('paused');
    // The last four leave out the cleared position that loading published while the length was
    // still NaN. The rest come from 'durationchange', 'playing', 'seeked' and 'pause', each
    // reading the element's time at that moment.
    expect(positions.slice(-4)).toEqual([
      { duration: 40, position: 0, playbackRate: 1 },
      { duration: 40, position: 12, playbackRate: 1 },
      { duration: 40, position: 30, playbackRate: 1 },
      { duration: 40, position: 30, playbackRate: 1 },
    ]);

    engine.unload();
    expect(session.playbackState).toBe('none');
    expect(session.metadata).toBeNull();
    // The element's own late pause about the sound just unloaded changes nothing.
    fire('pause');
    expect(session.playbackState).toBe('none');
    // The element still says 40 seconds, but with no current sound the late event clears the
    // position instead of publishing it.
    expect(positions.at(-1)).toBeUndefined();
    engine.release();
  });
});
