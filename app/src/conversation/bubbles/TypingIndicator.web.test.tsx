/*
 * Checks that the browser's CSS dots follow the same wave as the phone's sampled one, and that
 * reduced motion takes the animation away but keeps the label. Keyframes are parsed back into
 * points so both waves can be compared as numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { dotAnimation, TypingIndicator } from './TypingIndicator.web';
import { lift, PERIOD_MS, SAMPLES, TYPING_LABEL } from './typingWave';

/** A wave drawn through points of its period (0 to 1), straight between them, as both do. */
function between(points: [number, number][], x: number): number {
  // At the first point, or past the last, there is no pair to draw between, so the first point's
  // height is used.
  const at = points.findIndex(([px]) => px >= x);
  if (at <= 0) return points[Math.max(at, 0)][1];
  const [x0, y0] = points[at - 1];
  const [x1, y1] = points[at];
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}

/**
 * Wraps a time into one period: with 698 ms, 1000 ms becomes about 0.43.
 */
const period = (ms: number) => (((ms / PERIOD_MS) % 1) + 1) % 1;

describe('the typing dots in a browser', () => {
  it.each([0, 1, 2])('dot %i stands where it stands on phones, at every moment', (dot) => {
    const animation = dotAnimation(dot);
    const frames = Object.entries(animation.animationKeyframes).map(([percent, style]) => {
      const lifted = /translateY\((-?[\d.]+)px\)/.exec(String(style.transform));
      return [parseFloat(percent) / 100, Number(lifted?.[1])] as [number, number];
    });
    const phone = SAMPLES.map((x) => [x, lift(x, dot)] as [number, number]);
    expect(parseFloat(animation.animationDuration)).toBe(PERIOD_MS);
    // Keyframe heights are rounded to two decimals, hence the comparison to one.
    for (const ms of [0, 90, 250, 400, 640, 1000]) {
      expect(between(frames, period(ms))).toBeCloseTo(between(phone, period(ms)), 1);
    }
  });

  it.each([
    ['move', false, true],
    ['stand still', true, false],
  ])('%s when reduce motion is %p, and say who is typing', async (_name, reduce, moving) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await render(<TypingIndicator />);
    // Lets the mocked setting resolve before the styles are read.
    await act(async () => undefined);
    const indicator = screen.getByRole('img', { name: TYPING_LABEL });
    for (const dot of indicator.children) {
      const style = StyleSheet.flatten(typeof dot === 'string' ? {} : dot.props.style);
      expect('animationKeyframes' in style).toBe(moving);
    }
    // Without this, the loop above would pass on no dots at all.
    expect(indicator.children).toHaveLength(3);
  });
});
