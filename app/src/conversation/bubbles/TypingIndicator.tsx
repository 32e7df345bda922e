/*
 * Draws the dots shown while the bot is typing. One looping value runs linearly from 0 to 1, and
 * each dot derives its height from it through its own interpolation, so a single animation moves
 * them all.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../../components/useReduceMotion';

import { bubbleColours } from './bubbleLayout';

const DOT_RADIUS = 4;
const DOT_SPACING = 7;
const AMPLITUDE = 3;
// One wave per 2π / speed frames at 60 frames a second.
const SPEED = 0.15;
/**
 * 2π / 0.15 is about 41.9 frames; at 16.67 ms each that rounds to 698 ms per wave.
 */
const PERIOD_MS = Math.round(((2 * Math.PI) / SPEED) * (1000 / 60));
const DOTS = [0, 1, 2];
/**
 * Nine points from 0 to 1 in steps of 0.125. Both ends are included, and the sine is equal there,
 * so the loop restarts without a jump.
 */
const SAMPLES = Array.from({ length: 9 }, (_, index) => index / 8);

export const TYPING_LABEL = 'Velaro está escribiendo…';

/**
 * Three dots riding one sine wave, each a little behind the one before it; they stand still
 * while the device asks for reduced motion.
 */
export function TypingIndicator() {
  // The ref keeps one animated value across renders; a new one each time would restart the wave.
  const phase = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (reduceMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop on unmount, or when reduced motion is switched on.
    return () => loop.stop();
  }, [phase, reduceMotion]);

  return (
    <View
      style={styles.bubble}
      accessible
      role="img"
      aria-label={TYPING_LABEL}
      testID="typing-indicator"
    >
      {DOTS.map((dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            {
              transform: [
                {
                  translateY: phase.interpolate({
                    inputRange: SAMPLES,
                    outputRange: SAMPLES.map(
                      (x) => -AMPLITUDE * Math.sin(2 * Math.PI * x - dot * (Math.PI / 3)),
                    ),
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DOT_SPACING,
    height: 22,
    paddingHorizontal: 8,
  },
  dot: {
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
    backgroundColor: bubbleColours.typingDots,
  },
});
