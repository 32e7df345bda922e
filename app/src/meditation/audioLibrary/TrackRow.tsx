/*
 * Shows one track of the session and turns its button into a call with the track's audio id. The
 * row combines two sources: the store says which track is current, how far it has got and what was
 * saved for the others, while the `clock` prop carries the polled seconds. Every row may receive
 * the same clock, and a row uses it only when its own track is current.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';
import { useAppSelector } from '../../store';
import { elapsedAndRemaining, formatClock } from '../playback/clock';
import type { Track } from '../playback/types';
import { isFinished } from './audioLibraryController';

const HEARD_FILL = '#D2BFDA';
/**
 * The status belongs to the player as a whole, so the buttons of all rows appear and disappear
 * together. A tap during `buffering` is ignored by the controller's `playAction`.
 */
const WITH_BUTTON = ['playing', 'ready', 'paused', 'buffering', 'stopped'];
/** While these last, the current row shows its clock instead of the track's length. */
const WITH_CLOCK = ['playing', 'paused', 'buffering'];

export interface TrackRowProps {
  track: Track;
  title: string;
  /**
   * Counts from 0: the row shows it plus one and uses it in its test ids.
   */
  trackId: number;
  /** Called with the track's audio id. */
  onPlay: (id: number) => void;
  /** The current track's position and length, as last polled. */
  clock?: { position: number; duration: number };
}

/**
 * Undefined, NaN and negative values all become 0, since none of them passes the comparison. The
 * upper limit is applied where the width is set.
 */
const fraction = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** One track: a pill that fills with the part heard, its number, title and time, and its button. */
export function TrackRow({ track, title, trackId, onPlay, clock }: TrackRowProps) {
  const currentTrack = useAppSelector((state) => state.player.currentTrack);
  const currentProgress = useAppSelector((state) => state.progress.progressCurrentStatus);
  const tracksStatus = useAppSelector((state) => state.tracks.tracksStatus);
  const status = useAppSelector((state) => state.status.currentStatus);

  // The store and the player know a track by its audio id; `trackId` is only its number.
  const isCurrent = currentTrack === track.id;
  // Missing until the track has been paused, ended or restored from the device; the row then
  // counts as unheard.
  const saved = tracksStatus.find((entry) => entry.id === track.id);
  // The current row follows the live share and the others their saved one. A track paused at 30 of
  // 40 s keeps its bar at 75 % while another plays.
  const heard = isCurrent ? fraction(currentProgress) : fraction(saved?.progress);
  const showButton = typeof status === 'string' && WITH_BUTTON.includes(status);
  const playing = status === 'playing' && isCurrent;
  // Playing is tested first because a finished track keeps its saved share of 1 while it is
  // replayed, and must then offer a pause.
  const [glyph, verb]: [AppIconName, string] = playing
    ? ['pause', 'Pausar']
    : isFinished(saved)
      ? ['reload', 'Volver a escuchar']
      : ['play', 'Reproducir'];

  // The position test covers a track that is `ready` but was moved to its saved place: at 10 s it
  // shows the clock, at 0 s its length. A duration of 0 means no usable reading yet.
  const showClock =
    isCurrent &&
    clock !== undefined &&
    clock.duration > 0 &&
    ((typeof status === 'string' && WITH_CLOCK.includes(status)) || clock.position > 0);
  // A track of unknown length with no clock to show gets no time at all, rather than a zero.
  const time = showClock
    ? elapsedAndRemaining(clock.position, clock.duration)
    : track.duration > 0
      ? { text: formatClock(track.duration), label: `Duración ${formatClock(track.duration)}` }
      : null;

  return (
    <View style={styles.bar} testID={`track-row-${trackId}`}>
      <View
        style={[styles.fill, { width: `${Math.min(heard, 1) * 100}%` }]}
        testID={`track-fill-${trackId}`}
      />
      <Text style={styles.title} numberOfLines={2}>
        {`${trackId + 1}. ${title}`}
      </Text>
      {time ? (
        <Text style={styles.time} accessibilityLabel={time.label} testID={`track-time-${trackId}`}>
          {time.text}
        </Text>
      ) : null}
      {showButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${verb} ${title}`}
          testID={`track-button-${trackId}`}
          onPress={() => onPlay(track.id)}
          hitSlop={8}
          style={styles.button}
        >
          <AppIcon name={glyph} color={palette.violetText} size={25} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered fill to the bar's round ends. The fill is
 * positioned absolutely, so it takes no room from the title, and being the first child it is
 * painted beneath the text.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: palette.violet,
    backgroundColor: palette.white,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: HEARD_FILL },
  title: { flex: 1, color: palette.violetText, fontFamily: fonts.medium, fontSize: 16 },
  time: {
    marginLeft: 8,
    // Read on white and on the heard fill alike.
    color: palette.ink,
    fontFamily: fonts.medium,
    fontSize: 13,
    fontVariant: ['tabular-nums'],
  },
  button: { marginLeft: 8, width: 30, alignItems: 'center' },
});
