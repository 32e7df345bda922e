/*
 * Draws the typing dots from a single looping phase that runs from 0 to 1, with each dot reading
 * its own height from the shared wave.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { useReduceMotion } from '../../components/useReduceMotion';

import { DOTS, lift, PERIOD_MS, SAMPLES, TYPING_LABEL, typingStyles as styles } from './typingWave';

export { TYPING_LABEL } from './typingWave';

/**
 * Three dots riding one sine wave, each a little behind the one before it; they stand still
 * while the device asks for reduced motion.
 */
export function TypingIndicator() {
  // One value is kept across renders; a new one each time would restart the effect below.
  const phase = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (reduceMotion) return undefined;
    // The phase moves linearly and jumps back from 1 to 0 unseen, as the wave has the same height
    // at both ends.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Runs on unmount and also when reduced motion is switched on midway.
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
                    outputRange: SAMPLES.map((x) => lift(x, dot)),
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
