import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { EngineStatus, RemoteCommand, SoundEngine } from './types';

let audioModeSet = false;

/** Keeps the sound going in the background and with the silent switch on; asked once. */
function allowBackgroundAudio(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    // The lock-screen controls need the app to own the audio session.
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    audioModeSet = false;
    console.log('player: background audio refused', error);
  });
}

/**
 * One expo-audio player with the system's lock-screen and notification controls. Their play
 * and pause act on the sound directly and come back as status changes; expo-audio offers no
 * next, previous or stop buttons there, so those media controls never arrive from this engine.
 */
export function createSoundEngine(): SoundEngine {
  allowBackgroundAudio();
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: 500 });
  const statusListeners = new Set<(status: EngineStatus) => void>();
  const remoteListeners = new Set<(command: RemoteCommand) => void>();
  let current = false;
  let loaded = false;
  let last: EngineStatus | null = null;

  const report = (status: EngineStatus) => {
    if (!current || status === last) return;
    last = status;
    for (const listener of [...statusListeners]) listener(status);
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!current) return;
    // An address that cannot be played shows up only as an error in the status.
    if (status.error) {
      report('failed');
      return;
    }
    if (!status.isLoaded) return;
    if (!loaded) {
      loaded = true;
      report('loaded');
      return;
    }
    if (status.didJustFinish) report('ended');
    else if (status.playing) report('playing');
    else if (status.isBuffering) report('buffering');
    else report('paused');
  });

  return {
    load(sound) {
      current = true;
      loaded = false;
      last = null;
      report('loading');
      try {
        player.replace({ uri: sound.url });
        // The lock screen and the notification show the track with its session and picture,
        // and their own 10-second jump buttons, which act on the sound directly.
        player.setActiveForLockScreen(
          true,
          {
            title: sound.title,
            artist: sound.artist,
            ...(sound.album ? { albumTitle: sound.album } : {}),
            ...(sound.artwork ? { artworkUrl: sound.artwork } : {}),
          },
          { showSeekForward: true, showSeekBackward: true },
        );
      } catch (error) {
        console.log('player: the sound could not be loaded', error);
        report('failed');
      }
    },
    play: () => player.play(),
    pause: () => player.pause(),
    unload() {
      current = false;
      loaded = false;
      player.pause();
      player.clearLockScreenControls();
    },
    seek: (seconds) => player.seekTo(seconds),
    position: () => finite(player.currentTime),
    duration: () => finite(player.duration),
    // expo-audio does not tell how far the sound is buffered; the whole length is the best guess.
    buffered: () => finite(player.duration),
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
      subscription.remove();
      statusListeners.clear();
      remoteListeners.clear();
      player.remove();
    },
  } satisfies SoundEngine;
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}
