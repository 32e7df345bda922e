import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { fonts, palette } from '../../components/theme';
import { useAppSelector } from '../../store';
import type { Track } from '../playback/types';
import { Text } from '../../components/Text';

const HEARD_FILL = '#D2BFDA';
const WITH_BUTTON = ['playing', 'ready', 'paused', 'buffering'];

export interface TrackRowProps {
  track: Track;
  title: string;
  trackId: number;
  /** Called with the track's audio id. */
  onPlay: (id: number) => void;
}

const fraction = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** One track: a pill that fills with the part heard, its number and title, and its button. */
export function TrackRow({ track, title, trackId, onPlay }: TrackRowProps) {
  const currentTrack = useAppSelector((state) => state.player.currentTrack);
  const currentProgress = useAppSelector((state) => state.progress.progressCurrentStatus);
  const tracksStatus = useAppSelector((state) => state.tracks.tracksStatus);
  const status = useAppSelector((state) => state.status.currentStatus);

  // The store and the player know a track by its audio id; `trackId` is only its number.
  const isCurrent = currentTrack === track.id;
  const heard = isCurrent
    ? fraction(currentProgress)
    : fraction(tracksStatus.find((entry) => entry.id === track.id)?.progress);
  const showButton = typeof status === 'string' && WITH_BUTTON.includes(status);
  const pauseGlyph = status === 'playing' && isCurrent;

  return (
    <View style={styles.bar} testID={`track-row-${trackId}`}>
      <View
        style={[styles.fill, { width: `${Math.min(heard, 1) * 100}%` }]}
        testID={`track-fill-${trackId}`}
      />
      <Text style={styles.title} numberOfLines={2}>
        {`${trackId + 1}. ${title}`}
      </Text>
      {showButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${pauseGlyph ? 'Pausar' : 'Reproducir'} ${title}`}
          testID={`track-button-${trackId}`}
          onPress={() => onPlay(track.id)}
          hitSlop={8}
          style={styles.button}
        >
          <AppIcon name={pauseGlyph ? 'pause' : 'play'} color={palette.violetText} size={25} />
        </Pressable>
      ) : null}
    </View>
  );
}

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
  button: { marginLeft: 8, width: 30, alignItems: 'center' },
});
