import { StyleSheet } from 'react-native';

import { bubbleColours } from './bubbleLayout';

export const TYPING_LABEL = 'Velaro está escribiendo…';

const DOT_RADIUS = 4;
const DOT_SPACING = 7;
const AMPLITUDE = 3;
// One wave per 2π / speed frames at 60 frames a second.
const SPEED = 0.15;
export const PERIOD_MS = Math.round(((2 * Math.PI) / SPEED) * (1000 / 60));
export const DOTS = [0, 1, 2];
/** Points of one period (0 to 1) at which the wave is sampled; straight lines in between. */
export const SAMPLES = Array.from({ length: 9 }, (_, index) => index / 8);

/** How far a dot stands above its rest, at a point of the period: each a sixth behind the last. */
export const lift = (x: number, dot: number) =>
  -AMPLITUDE * Math.sin(2 * Math.PI * x - dot * (Math.PI / 3));

export const typingStyles = StyleSheet.create({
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
