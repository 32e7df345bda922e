import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { later } from '../../platform/chunks/later';

type Loader<P> = () => Promise<ComponentType<P>>;

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code, so that opening it later does not wait. */
  preload(): Promise<unknown>;
}

const waitingRoom = <View style={{ flex: 1, backgroundColor: '#FBFAFC' }} />;

/**
 * A screen whose code is loaded the first time it is drawn (on the web it is a bundle of its
 * own), or earlier through `preload`. The first screens stay out of this, so signing in and the
 * conversation never wait for it.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  const start = later(() => load().then((component) => ({ default: component })));
  const Lazy = lazy(start);
  const Screen = (props: P) => (
    <Suspense fallback={waitingRoom}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.preload = start;
  return Screen;
}
