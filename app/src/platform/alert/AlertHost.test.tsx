/*
 * Drives the alert queue and its host together: alerts are pushed from outside React, and the
 * rendered screen is checked after each press. The queue is built inside the test, so no alert
 * outlives it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from './AlertHost';
import { createAlertQueue } from './alertQueue';

describe('in-page alert host', () => {
  it('shows alerts one at a time and closes each only through its button', async () => {
    const queue = createAlertQueue();
    const pressed: string[] = [];
    await render(<AlertHost queue={queue} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // Both pushes notify the host's store subscription, so they run inside act to have the
    // re-render done before the checks.
    await act(async () => {
      queue.push('Hola', 'Primera', [{ text: 'OK', onPress: () => pressed.push('first') }]);
      queue.push('Aviso', 'Segunda', [{ text: 'OK', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getByText('Primera')).toBeOnTheScreen();
    expect(screen.queryByText('Segunda')).toBeNull();

    // One press must both run the first alert's handler and bring up the second.
    await fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual(['first']);
    expect(screen.getByText('Segunda')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
