/*
 * Drives the alert host through a queue made by `createAlertQueue`, pushing inside `act` so the
 * host has re-rendered before the screen is read. Each case makes its own queue, so no alert
 * carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from './AlertHost';
import { createAlertQueue } from '../platform/alert/alertQueue';

describe('in-page alert host', () => {
  it('shows alerts one at a time and closes each only through its button', async () => {
    const queue = createAlertQueue();
    const pressed: string[] = [];
    await render(<AlertHost queue={queue} />);
    expect(screen.queryByText('Hola')).toBeNull();

    // Both alerts are queued before the host draws again, so the second has to wait although
    // nothing has been answered yet.
    await act(async () => {
      queue.push('Hola', 'Primera', [{ text: 'OK', onPress: () => pressed.push('first') }]);
      queue.push('Aviso', 'Segunda', [{ text: 'OK', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getByRole('heading', { name: 'Hola' })).toBeOnTheScreen();
    expect(screen.getByText('Primera')).toBeOnTheScreen();
    expect(screen.queryByText('Segunda')).toBeNull();

    // The host dismisses the alert by its id and then runs the button's handler, so one press both
    // records 'first' and brings up the second alert.
    await fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual(['first']);
    expect(screen.getByText('Segunda')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryByText('Segunda')).toBeNull();
  });

  it('asks the same question once however often it is asked, and closes in Spanish', async () => {
    const queue = createAlertQueue();
    await render(<AlertHost queue={queue} />);
    // Neither button has an `onPress`: the host must still close the alert when there is no
    // handler to run.
    const buttons = [{ text: 'Cancelar', style: 'cancel' as const }, { text: 'Salir' }];
    await act(async () => {
      queue.push('¿Querés cerrar sesión?', '', buttons);
      queue.push('¿Querés cerrar sesión?', '', buttons);
      queue.push('Sin botones', '', []);
    });
    await fireEvent.press(screen.getByText('Cancelar'));
    // The repeated question is gone; the next alert is the one without buttons of its own.
    expect(screen.queryByText('¿Querés cerrar sesión?')).toBeNull();
    expect(screen.getByText('Sin botones')).toBeOnTheScreen();
    // An empty button list makes the host draw its own single 'Aceptar'.
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Sin botones')).toBeNull();

    // Once answered, the same question may be asked again.
    await act(async () => queue.push('¿Querés cerrar sesión?', '', buttons));
    expect(screen.getByText('¿Querés cerrar sesión?')).toBeOnTheScreen();
  });
});
