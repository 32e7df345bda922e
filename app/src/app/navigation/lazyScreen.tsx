import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '../../components/ActionButton';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';
import { later } from '../../platform/chunks/later';

type Loader<P> = () => Promise<ComponentType<P>>;

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code, so that opening it later does not wait. */
  preload(): Promise<unknown>;
}

const waitingRoom = (
  <View testID="screen-waiting-room" style={{ flex: 1, backgroundColor: '#FBFAFC' }} />
);

// Failures of loading a screen's code, as opposed to faults of the screen itself.
const loadFailures = new WeakSet<object>();

interface FailureProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * In place of a screen whose code could not be fetched (offline before the worker kept it): says
 * so, with a way to try again, instead of taking the whole app down. The tab bar stays usable.
 * Any other fault goes on to the boundaries above.
 */
class LoadFailure extends Component<FailureProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (typeof error !== 'object' || error === null || !loadFailures.has(error)) throw error;
    return (
      <View style={styles.body} testID="screen-load-failed">
        <Text accessibilityRole="alert" style={styles.line}>
          No pudimos abrir esta pantalla. Revisá tu conexión.
        </Text>
        <ActionButton label="Reintentar" onPress={this.retry} />
      </View>
    );
  }
}

/**
 * A screen whose code is loaded the first time it is drawn (on the web it is a bundle of its
 * own), or earlier through `preload`. The first screens stay out of this, so signing in and the
 * conversation never wait for it. Once loaded, the screen is drawn directly: a lazy component
 * suspends on its first drawing even when its code is there, and React holds a revealed
 * fallback for about 300 ms, which would be an empty screen on every first open.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const start = later(() =>
    load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        const failure =
          typeof error === 'object' && error !== null ? error : new Error(String(error));
        loadFailures.add(failure);
        throw failure;
      },
    ),
  );
  // React keeps a lazy component's rejected load: a retry needs a new one (`later` then asks
  // for the bundle again).
  let Lazy = lazy(start);
  const retry = () => {
    Lazy = lazy(start);
  };
  const Screen = (props: P) => {
    // Fixed for the life of this screen: switching paths later would remount it.
    const [Loaded] = useState(() => loaded);
    // Drawn anew on a retry, so that the new lazy component is the one drawn.
    const [, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailure
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={waitingRoom}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
  Screen.preload = start;
  return Screen;
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 16,
    backgroundColor: '#FBFAFC',
  },
  line: { fontFamily: fonts.medium, fontSize: 16, color: palette.ink, textAlign: 'center' },
});
