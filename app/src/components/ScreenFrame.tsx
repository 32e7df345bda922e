/*
 * Stacks the caller's content over a thin image strip in a column that fills its parent; the
 * content takes whatever height the strip leaves.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from './images';
import { palette } from './theme';

export type ScreenFrameProps = {
  contentView: ReactNode;
  /** Shows only behind the foot strip; the content area is always frame white. */
  backgroundColor?: string;
};

export function ScreenFrame({
  contentView,
  backgroundColor = palette.frameWhite,
}: ScreenFrameProps) {
  return (
    <View style={[styles.frame, { backgroundColor }]}>
      <View style={styles.content}>{contentView}</View>
      <Image source={images['border-tab']} style={styles.strip} resizeMode="stretch" />
    </View>
  );
}

/**
 * The strip keeps its 5 points because only the content has flex. Content is centred vertically,
 * while 'stretch' still gives it the full width.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'column' },
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    backgroundColor: palette.frameWhite,
  },
  strip: { height: 5, width: '100%' },
});
