import { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';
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
    load().then((component) => {
      loaded = component;
      return { default: component };
    }),
  );
  const Lazy = lazy(start);
  const Screen = (props: P) => {
    // Fixed for the life of this screen: switching paths later would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={waitingRoom}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Screen.preload = start;
  return Screen;
}
