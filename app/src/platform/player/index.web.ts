import type { EngineStatus, RemoteCommand, SoundEngine, SoundInfo } from './types';

const MEDIA_ACTIONS: [MediaSessionAction, RemoteCommand][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
  ['previoustrack', 'previous'],
  ['stop', 'stop'],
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

  const report = (status: EngineStatus) => {
    if (!current) return;
    for (const listener of [...statusListeners]) listener(status);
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
    ['playing', () => report('playing')],
    ['pause', () => !audio.ended && report('paused')],
    ['waiting', () => report('buffering')],
    ['ended', () => report('ended')],
    ['error', () => report('failed')],
  ];
  for (const [name, listener] of events) audio.addEventListener(name, listener);

  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const claimMediaKeys = () => {
    if (!session) return;
    for (const [action, command] of MEDIA_ACTIONS) {
      try {
        session.setActionHandler(action, () => {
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
  };
  claimMediaKeys();

  const play = () => {
    audio.play().catch((error: unknown) => {
      // An aborted play (the sound was replaced) is not a failure of the new one.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('player: the browser refused to play', error);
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
        session.metadata = new MediaMetadata({ title: sound.title, artist: sound.artist });
      }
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
