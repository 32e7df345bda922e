import {
  JUMP_SECONDS,
  type EngineStatus,
  type RemoteCommand,
  type SoundEngine,
  type SoundInfo,
} from './types';

type ActionDetails = MediaSessionActionDetails;

/** The browser's media actions and the command each one stands for. */
const MEDIA_ACTIONS: [MediaSessionAction, (details: ActionDetails) => RemoteCommand | null][] = [
  ['play', () => ({ command: 'play' })],
  ['pause', () => ({ command: 'pause' })],
  ['nexttrack', () => ({ command: 'next' })],
  ['previoustrack', () => ({ command: 'previous' })],
  ['stop', () => ({ command: 'stop' })],
  [
    'seekbackward',
    (details) => ({ command: 'jump-backward', interval: details.seekOffset || JUMP_SECONDS }),
  ],
  [
    'seekforward',
    (details) => ({ command: 'jump-forward', interval: details.seekOffset || JUMP_SECONDS }),
  ],
  [
    'seekto',
    (details) =>
      typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)
        ? { command: 'seek', position: Math.max(details.seekTime, 0) }
        : null,
  ],
];

/** One HTMLAudioElement, with the browser's media keys and media notification (Media Session). */
export function createSoundEngine(): SoundEngine {
  const audio = new Audio();
  audio.preload = 'auto';
  // Kept in the page (hidden) so that the page's own tools can see what plays.
  audio.hidden = true;
  document.body.appendChild(audio);
  const statusListeners = new Set<(status: EngineStatus) => void>();
  const remoteListeners = new Set<(command: RemoteCommand) => void>();
  let loaded = false;
  // Set while a sound is loaded; the element's late events about an unloaded sound are dropped.
  let current: SoundInfo | null = null;

  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const report = (status: EngineStatus) => {
    if (!current) return;
    for (const listener of [...statusListeners]) listener(status);
  };
  // The system's media notification shows what plays and where, and draws its own progress
  // between these updates from the position, the length and the rate.
  const showState = (state: MediaSessionPlaybackState) => {
    // The element's late events about an unloaded sound must not bring it back.
    if (session) session.playbackState = current ? state : 'none';
    showPosition();
  };
  const showPosition = () => {
    if (!session?.setPositionState) return;
    const duration = audio.duration;
    try {
      if (!current || !Number.isFinite(duration) || duration <= 0) session.setPositionState();
      else
        session.setPositionState({
          duration,
          position: Math.min(Math.max(audio.currentTime, 0), duration),
          playbackRate: audio.playbackRate > 0 ? audio.playbackRate : 1,
        });
    } catch {
      // A browser that refuses the values keeps its own idea of the position.
    }
  };
  const events: [string, () => void][] = [
    [
      'canplay',
      () => {
        if (loaded) return;
        loaded = true;
        report('loaded');
      },
    ],
    [
      'playing',
      () => {
        showState('playing');
        report('playing');
      },
    ],
    [
      'pause',
      () => {
        if (audio.ended) return;
        showState('paused');
        report('paused');
      },
    ],
    ['waiting', () => report('buffering')],
    [
      'ended',
      () => {
        showState('paused');
        report('ended');
      },
    ],
    ['error', () => report('failed')],
    ['durationchange', showPosition],
    ['seeked', showPosition],
    ['ratechange', showPosition],
  ];
  for (const [name, listener] of events) audio.addEventListener(name, listener);

  const claimMediaKeys = () => {
    if (!session) return;
    for (const [action, toCommand] of MEDIA_ACTIONS) {
      try {
        session.setActionHandler(action, (details) => {
          const command = toCommand(details);
          if (!command) return;
          for (const listener of [...remoteListeners]) listener(command);
        });
      } catch {
        // This browser does not offer the action.
      }
    }
  };
  const releaseMediaKeys = () => {
    if (!session) return;
    for (const [action] of MEDIA_ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // Not offered, nothing to release.
      }
    }
    session.metadata = null;
    showState('none');
  };
  claimMediaKeys();

  const play = () => {
    audio.play().catch((error: unknown) => {
      // An aborted play (the sound was replaced) is not a failure of the new one.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('player: the browser refused to play', error);
      showState('paused');
      report('paused');
    });
  };

  return {
    load(sound) {
      current = sound;
      loaded = false;
      audio.src = sound.url;
      audio.load();
      if (session && typeof MediaMetadata !== 'undefined') {
        session.metadata = new MediaMetadata({
          title: sound.title,
          artist: sound.artist,
          album: sound.album ?? '',
          artwork: sound.artwork ? [{ src: sound.artwork }] : [],
        });
      }
      showState('paused');
      report('loading');
    },
    play,
    pause: () => audio.pause(),
    unload() {
      current = null;
      loaded = false;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      if (session) session.metadata = null;
      showState('none');
    },
    async seek(seconds) {
      audio.currentTime = seconds;
    },
    position: () => finite(audio.currentTime),
    duration: () => finite(audio.duration),
    buffered: () =>
      audio.buffered.length ? finite(audio.buffered.end(audio.buffered.length - 1)) : 0,
    onStatus(listener) {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
    onRemote(listener) {
      remoteListeners.add(listener);
      return () => remoteListeners.delete(listener);
    },
    release() {
      this.unload();
      for (const [name, listener] of events) audio.removeEventListener(name, listener);
      statusListeners.clear();
      remoteListeners.clear();
      releaseMediaKeys();
      audio.remove();
    },
  } satisfies SoundEngine;
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}
