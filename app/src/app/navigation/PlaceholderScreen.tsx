/*
 * Draws a centred title inside the shared ScreenFrame, marked as a header for screen readers, with
 * whatever children the caller passes stacked below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';

/** Stands on a route whose screen comes later: shows the route's title. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ScreenFrame
      contentView={
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      }
    />
  );
}

/**
 * The gap spaces the title and the children evenly, so they need no margins of their own.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 24, gap: 16 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: palette.softViolet, textAlign: 'center' },
});
