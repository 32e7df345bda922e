/*
 * Checks that the dots animate only without reduced motion and carry their label either way.
 * `Animated.loop` is mocked, so starting is counted and nothing runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { TYPING_LABEL, TypingIndicator } from './TypingIndicator';

describe('TypingIndicator', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['moves', false, 1],
    ['stands still', true, 0],
  ])('%s when reduce motion is %p, and says who is typing', async (_name, reduce, started) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const start = jest.fn();
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop: jest.fn(), reset: jest.fn() });
    await render(<TypingIndicator />);
    // The setting arrives through a promise; this lets it resolve and the effect rerun before
    // counting.
    await act(async () => undefined);
    expect(start).toHaveBeenCalledTimes(started);
    expect(screen.getByRole('img', { name: TYPING_LABEL })).toBeOnTheScreen();
  });
});
