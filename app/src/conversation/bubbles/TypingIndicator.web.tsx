import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../components/useReduceMotion';

import { DOTS, lift, PERIOD_MS, SAMPLES, TYPING_LABEL, typingStyles as styles } from './typingWave';

export { TYPING_LABEL } from './typingWave';

/** The style keys react-native-web turns into a CSS animation. */
interface CssAnimation {
  animationKeyframes: Record<string, ViewStyle>;
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
}

/**
 * The same wave as a CSS animation, through the same points: the browser runs it without the
 * page's script, so the opening lines keep their frames on a slow phone, and the first screen
 * needs no animation library.
 */
export const dotAnimation = (dot: number): CssAnimation => ({
  animationKeyframes: Object.fromEntries(
    SAMPLES.map((x) => [`${x * 100}%`, { transform: `translateY(${lift(x, dot).toFixed(2)}px)` }]),
  ),
  animationDuration: `${PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

// Keyframes are only made from created styles, not from inline ones.
const moving = StyleSheet.create(
  Object.fromEntries(DOTS.map((dot) => [dot, dotAnimation(dot) as ViewStyle])),
);

/**
 * Three dots riding one sine wave, each a little behind the one before it; they stand still
 * while the device asks for reduced motion.
 */
export function TypingIndicator() {
  const reduceMotion = useReduceMotion();
  return (
    <View
      style={styles.bubble}
      accessible
      role="img"
      aria-label={TYPING_LABEL}
      testID="typing-indicator"
    >
      {DOTS.map((dot) => (
        <View key={dot} style={[styles.dot, reduceMotion ? null : moving[dot]]} />
      ))}
    </View>
  );
}
