import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// The browser's own text size, which CSS calls 1rem; the app's sizes are given for it.
const ROOT_PX = 16;
const SIZED: readonly (keyof TextStyle)[] = ['fontSize', 'lineHeight', 'letterSpacing'];

/**
 * Text sizes that follow the reader's chosen text size. Phones scale the points by the
 * system's font scale themselves; a browser would draw them as fixed pixels, so there they
 * become rem, relative to the text size set in the browser.
 */
export function readerSized<T extends TextStyle>(
  style: StyleProp<T>,
  /** As React Native's `maxFontSizeMultiplier`: how far the reader's size may take the text. */
  maxScale?: number | null,
): StyleProp<T> {
  if (Platform.OS !== 'web' || !style) return style;
  const flat = { ...StyleSheet.flatten(style) } as Record<string, unknown>;
  for (const key of SIZED) {
    const value = flat[key];
    if (typeof value !== 'number') continue;
    const rem = `${value / ROOT_PX}rem`;
    flat[key] = maxScale && maxScale >= 1 ? `min(${rem}, ${value * maxScale}px)` : rem;
  }
  return flat as T;
}
