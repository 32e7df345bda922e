/*
 * Checks the play control in two parts: which button it shows for each player state, by rendering
 * it, and how far its two arcs turn, by calling `arcTurns` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appIconGlyphs } from '../../components/AppIcon';
import type { PlayerState } from '../playback/types';
import { arcTurns, PlayControl } from './PlayControl';

describe('the play control', () => {
  // A null glyph means that no button is drawn. `stopped` appears twice because only `ended`
  // separates a failed sound from one heard to its end.
  it.each<[PlayerState | null, boolean, string | null, string | null]>([
    [null, false, null, null],
    ['none', false, null, null],
    ['buffering', false, null, null],
    ['ready', false, 'play2', 'Reproducir'],
    ['paused', false, 'play2', 'Reproducir'],
    ['playing', false, 'pause2', 'Pausa'],
    // A sound that failed: a tap tries it again.
    ['stopped', false, 'play2', 'Reproducir'],
    // Played to its end: a tap plays it again.
    ['stopped', true, 'reload', 'Volver a escuchar'],
  ])('in state %p (ended: %p) shows the glyph %p', async (state, ended, glyph, label) => {
    const onPress = jest.fn();
    await render(<PlayControl progress={0.3} state={state} ended={ended} onPress={onPress} />);
    // The query form returns null for a missing button, where the `get` form would throw.
    const button = screen.queryByTestId('play-button');
    if (glyph === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button?.props.accessibilityLabel).toBe(label);
    // Icons are characters of an icon font, so the glyph is found as text by its code point.
    const code = appIconGlyphs[glyph as keyof typeof appIconGlyphs];
    expect(screen.getByText(String.fromCodePoint(code))).toBeTruthy();
    await fireEvent.press(button!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // At 0.75 the right arc takes its full half, 0.5 × 360 = 180°, and the left one the remaining
  // 0.25 × 360 = 90°.
  it.each([
    [0, 0, 0],
    [0.25, 90, 0],
    [0.5, 180, 0],
    [0.75, 180, 90],
    [1, 180, 180],
    // Out-of-range readings never draw past the full ring or below its start.
    [1.4, 180, 180],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
  ])('fills %p of the ring as %p° on the right and %p° on the left', (progress, right, left) => {
    expect(arcTurns(progress)).toEqual({ right, left });
  });
});
