import type { MeditationSession } from '../../service/types';
import type { Track } from './types';

/**
 * Percent-encodes an address as a whole: the marks and separators of an address stay, every
 * other character becomes %XX per UTF-8 byte, a percent sign included.
 */
export function encodeAudioUrl(address: string): string {
  try {
    return encodeURI(address);
  } catch {
    // A broken character (a lone surrogate) leaves an address no player can open.
    return '';
  }
}

/** One track per audio of the session, in list order, numbered from 0. */
export function buildTracks(
  session: MeditationSession | null | undefined,
  { withHierarchy = false } = {},
): Track[] {
  const entries = Array.isArray(session?.session_audios) ? session.session_audios : [];
  return entries.map((entry, trackId) => {
    const audio = entry.audio;
    const track: Track = {
      trackId,
      id: audio.id,
      title: audio.name,
      artist: 'Velaro',
      duration: audio.duration,
      url: encodeAudioUrl(String(audio.audio_media?.file_name ?? '')),
    };
    if (withHierarchy && typeof entry.hierarchy === 'number') track.hierarchy = entry.hierarchy;
    return track;
  });
}
