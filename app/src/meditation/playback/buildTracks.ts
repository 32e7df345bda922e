import type { MeditationSession, SessionAudio } from '../../service/types';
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

/** An entry the player can take: an audio record with its id. */
const playable = (entry: SessionAudio | null | undefined): entry is SessionAudio =>
  typeof entry?.audio === 'object' && entry.audio !== null && typeof entry.audio.id === 'number';

/**
 * One track per audio of the session, in list order, numbered from 0. An entry without an audio
 * record has nothing to play and is left out, so it cannot break the list.
 */
export function buildTracks(
  session: MeditationSession | null | undefined,
  { withHierarchy = false } = {},
): Track[] {
  const entries = Array.isArray(session?.session_audios) ? session.session_audios : [];
  return entries.filter(playable).map((entry, trackId) => {
    const audio = entry.audio;
    const track: Track = {
      trackId,
      id: audio.id,
      title: typeof audio.name === 'string' ? audio.name : '',
      artist: 'Velaro',
      duration: typeof audio.duration === 'number' ? audio.duration : 0,
      url: encodeAudioUrl(String(audio.audio_media?.file_name ?? '')),
    };
    if (withHierarchy && typeof entry.hierarchy === 'number') track.hierarchy = entry.hierarchy;
    return track;
  });
}
