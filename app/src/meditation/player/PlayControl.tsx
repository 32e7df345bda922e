import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { palette } from '../../components/theme';
import type { PlayerState } from '../playback/types';

export const PLAY_CONTROL_SIZE = 150;
const SIZE = PLAY_CONTROL_SIZE;
const STROKE = 8;
const TRACK_COLOR = '#EFE9F2';
const WITH_BUTTON: readonly (PlayerState | null)[] = ['ready', 'playing', 'paused', 'stopped'];

export interface PlayControlProps {
  /** 0 to 1. */
  progress: number;
  state: PlayerState | null;
  /** The track played to its end: the button plays it again. */
  ended?: boolean;
  onPress: () => void;
}

/**
 * Clockwise turns of the two half arcs, from twelve o'clock: the right half fills first, the
 * left half once the right one is full. Each arc is a bordered circle, coloured on one half,
 * seen through a window on one half of the ring.
 */
export function arcTurns(progress: number): { right: number; left: number } {
  const done = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return { right: Math.min(done, 0.5) * 360, left: Math.max(done - 0.5, 0) * 360 };
}

/** A ring showing the current track's progress, with its play or pause button in the centre. */
export function PlayControl({ progress, state, ended = false, onPress }: PlayControlProps) {
  const { right, left } = arcTurns(progress);
  const [glyph, label]: [AppIconName, string] =
    state === 'playing'
      ? ['pause2', 'Pausa']
      : ended && state === 'stopped'
        ? ['reload', 'Volver a escuchar']
        : ['play2', 'Reproducir'];
  return (
    <View style={styles.ring} testID="play-control">
      <View style={[styles.circle, styles.track]} />
      <View style={[styles.window, styles.rightWindow]}>
        <View
          style={[styles.circle, styles.half, { left: -SIZE / 2 }, turned(45 + right)]}
          testID="play-arc-right"
        />
      </View>
      <View style={[styles.window, styles.leftWindow]}>
        <View style={[styles.circle, styles.half, turned(225 + left)]} testID="play-arc-left" />
      </View>
      {WITH_BUTTON.includes(state) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="play-button"
          onPress={onPress}
          hitSlop={12}
          style={styles.button}
        >
          <AppIcon name={glyph} color={palette.violetText} size={glyph === 'reload' ? 44 : 56} />
        </Pressable>
      ) : null}
    </View>
  );
}

const turned = (degrees: number) => ({ transform: [{ rotate: `${degrees}deg` }] });

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    top: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
  },
  track: { left: 0, borderColor: TRACK_COLOR },
  // Coloured on its left half once turned by 45°.
  half: {
    left: 0,
    borderTopColor: 'transparent',
    borderRightColor: 'transparent',
    borderLeftColor: palette.violet,
    borderBottomColor: palette.violet,
  },
  window: { position: 'absolute', top: 0, width: SIZE / 2, height: SIZE, overflow: 'hidden' },
  rightWindow: { left: SIZE / 2 },
  leftWindow: { left: 0 },
  button: { alignItems: 'center', justifyContent: 'center' },
});
