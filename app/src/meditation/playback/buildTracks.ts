import type { Category, MeditationSession, SessionAudio } from '../../service/types';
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
 * record has nothing to play and is left out, so it cannot break the list. The session's name
 * and its category's picture go with every track, for the system's media controls.
 */
export function buildTracks(
  session: MeditationSession | null | undefined,
  { withHierarchy = false, artwork }: { withHierarchy?: boolean; artwork?: string } = {},
): Track[] {
  const entries = Array.isArray(session?.session_audios) ? session.session_audios : [];
  const album = typeof session?.name === 'string' && session.name ? session.name : undefined;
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
    if (album) track.album = album;
    if (artwork) track.artwork = artwork;
    return track;
  });
}

/** The address of a category's picture, when it has one. */
export function categoryArtwork(category: Category | null | undefined): string | undefined {
  const address = category?.image_media?.file_name;
  return typeof address === 'string' && address ? encodeAudioUrl(address) || undefined : undefined;
}

/** The category a session belongs to, looked up by the session's id. */
export function categoryOfSession(
  categories: Category[] | null | undefined,
  session: MeditationSession | null | undefined,
): Category | undefined {
  if (!Array.isArray(categories) || typeof session?.id !== 'number') return undefined;
  return categories.find(
    (category) =>
      Array.isArray(category?.sessions) &&
      category.sessions.some((candidate) => candidate?.id === session.id),
  );
}
