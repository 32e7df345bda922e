/*
 * Passes its children through untouched except on the web, where a full-height backdrop surrounds
 * one column whose width is capped at `WEB_COLUMN_WIDTH`.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { WEB_COLUMN_WIDTH } from '../components/appWidth';
import { palette } from '../components/theme';

/** On the web, holds the whole app in a centred phone-wide column; elsewhere adds nothing. */
export function WebColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * `width: '100%'` together with `maxWidth` lets the column shrink with a narrow window yet stop
 * growing at the cap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.paleLilac },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: palette.white,
    boxShadow: '0 0 24px rgba(120, 80, 150, 0.18)',
  },
});
