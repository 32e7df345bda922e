import { useCallback, useEffect, useState } from 'react';
import { loadJWT } from '../service/deviceStorage';
import { SplashView } from './gate/SplashView';
import { lazyScreen } from './navigation/lazyScreen';
import { MainTabsScreen } from './navigation/mainTabsScreen';
import { type HandOver, SignedOutStart } from './signedOut/SignedOutStart';

// The full app (navigation, session gate, lock, the signed-in part's start) is a bundle of its
// own: a start without a kept session draws the signed-out screens without it.
const FullApp = lazyScreen(() => import('./AppContainer').then((m) => m.AppContainer));

type Start = { kind: 'deciding' } | { kind: 'signedOut' } | { kind: 'app'; initialRoute: HandOver };

const preloadSignedIn = () => {
  void FullApp.preload().catch(() => {});
  void MainTabsScreen.preload().catch(() => {});
};

/**
 * What the root view draws in a browser: with a kept session the full app, as soon as its code
 * is in (the page asks for it beside the first script); without one the signed-out screens,
 * which hand over to the full app once signed in. The splash picture shows meanwhile.
 */
export function AppRoot() {
  const [start, setStart] = useState<Start>({ kind: 'deciding' });

  useEffect(() => {
    let live = true;
    // A failed load still opens the full app, which offers to try again.
    const open = (initialRoute: HandOver) =>
      void FullApp.preload()
        .catch(() => undefined)
        .then(() => {
          if (live) setStart({ kind: 'app', initialRoute });
        });
    loadJWT().then(
      (token) => (token ? open('Splash') : live && setStart({ kind: 'signedOut' })),
      () => live && setStart({ kind: 'signedOut' }),
    );
    return () => {
      live = false;
    };
  }, []);

  const handOver = useCallback((initialRoute: HandOver) => {
    void FullApp.preload()
      .catch(() => undefined)
      .then(() => setStart({ kind: 'app', initialRoute }));
  }, []);

  if (start.kind === 'deciding') return <SplashView />;
  if (start.kind === 'signedOut')
    return <SignedOutStart onHandOver={handOver} preload={preloadSignedIn} />;
  return <FullApp initialRoute={start.initialRoute} />;
}
