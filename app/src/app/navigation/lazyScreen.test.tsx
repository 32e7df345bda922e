/*
 * Checks the two ways a lazily loaded screen can fail, with stub loaders passed to the real
 * lazyScreen. A rejected load must end in the screen's own alert and retry button, while an error
 * thrown by a loaded screen must pass through to an outer boundary.
 */
import { Component, type ReactNode } from 'react';
import { Text } from '../../components/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

/**
 * Stands for the boundaries above a screen: it turns an error that reaches it into visible text.
 */
class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : String(error) };
  }
  render() {
    return this.state.caught ? <Text>{`Arriba: ${this.state.caught}`}</Text> : this.props.children;
  }
}

const Ready = () => <Text>Pantalla lista</Text>;

describe('a screen loaded later', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('says when its code could not be fetched, and fetches it again on "Reintentar"', async () => {
    const load = jest
      .fn<Promise<typeof Ready>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Ready);
    const Screen = lazyScreen(load);
    // The async act lets the load's promise settle and the resulting redraw finish before the
    // assertions.
    await act(async () => {
      render(<Screen />);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No pudimos abrir esta pantalla. Revisá tu conexión.',
    );
    expect(screen.queryByText('Pantalla lista')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(screen.getByText('Pantalla lista')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call from the first drawing, one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault of the screen itself to the boundaries above', async () => {
    const Broken = (): ReactNode => {
      throw new Error('falla propia');
    };
    // The load itself succeeds, so the error is not among the recorded load failures and is thrown
    // on.
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    await act(async () => {
      render(
        <Outer>
          <Screen />
        </Outer>,
      );
    });
    expect(screen.getByText('Arriba: falla propia')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});
