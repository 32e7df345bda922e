import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { LoginScreen } from '../../account/LoginScreen';
import { RegisterScreen } from '../../account/RegisterScreen';
import { ResetScreen } from '../../account/ResetScreen';
import { AlertHost } from '../../components/AlertHost';
import { HelpLinesScreen } from '../../help/HelpLinesScreen';
import { alert } from '../../platform/alert';
import { STORAGE_KEYS, removeItemValue } from '../../service/deviceStorage';
import { useAppDispatch } from '../../store';
import { setCurrentJWT } from '../../store/actions';
import { AWAIT_TIME, SplashView } from '../gate/SplashView';
import { connectBrowserBack } from '../navigation/browserBack';
import { SceneBox } from '../navigation/SceneBox';
import { documentTitle } from '../navigation/screenTitles';
import { useScreenFocus } from '../navigation/useScreenFocus';
import {
  signedOutNavigation,
  type SignedOutRoute,
  type SignedOutRouteName,
} from './signedOutNavigation';

// Drawn only in a browser; the tests run it elsewhere, without the browser's history.
const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/** Where the full app opens when the signed-out screens hand over to it. */
export type HandOver = 'Splash' | 'App';

// The stack's background, as the navigation library's default theme paints it.
const BACKGROUND = 'rgb(242, 242, 242)';
// Once the login screen has settled, while the user types: what signing in opens.
const PRELOAD_AFTER_MS = 3000;

interface SignedOutScreenProps {
  navigation: ReturnType<typeof signedOutNavigation>;
  route: SignedOutRoute;
}

// The screens take the library's screen props; they use only the part given here.
const asSignedOutScreen = <P,>(screen: ComponentType<P>) =>
  screen as unknown as ComponentType<SignedOutScreenProps>;

const SCREENS: Record<
  Exclude<SignedOutRouteName, 'Splash'>,
  ComponentType<SignedOutScreenProps>
> = {
  Login: asSignedOutScreen(LoginScreen),
  Register: asSignedOutScreen(RegisterScreen),
  Reset: asSignedOutScreen(ResetScreen),
  HelpLines: asSignedOutScreen(HelpLinesScreen),
};

interface Props {
  /** Opens the full app in place of these screens. */
  onHandOver(to: HandOver): void;
  /** Starts fetching the signed-in part, so that signing in does not wait for it. */
  preload(): void;
}

let keys = 0;
const routeOf = (name: SignedOutRouteName, params?: object): SignedOutRoute => ({
  key: `${name}-${(keys += 1)}`,
  name,
  params,
});

/**
 * A start without a kept session in a browser: the splash picture, then the login screen, the
 * register and password-reset screens and the help lines, drawn without the navigation library
 * and the signed-in part, so the first bundle holds only them. They behave as under the library
 * (switching leaves no history, help is pushed over and closes back, browser back steps back,
 * titles, focus on the new screen's title). Signing in hands over to the full app on the tabs;
 * a route these screens do not hold hands over to it on its own splash screen. No push set-up
 * here: a browser's notifications go to the service worker, and the full app sets up the rest
 * once signed in.
 */
export function SignedOutStart({ onHandOver, preload }: Props) {
  const dispatch = useAppDispatch();
  const [stack, setStack] = useState<SignedOutRoute[]>(() => [routeOf('Splash')]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const leaving = useRef(false);

  const handOver = useCallback(
    (to: HandOver) => {
      if (leaving.current) return;
      leaving.current = true;
      onHandOver(to);
    },
    [onHandOver],
  );

  const shownRoute = useCallback(() => stackRef.current.at(-1), []);
  const screenFocus = useScreenFocus(shownRoute);
  const back = useRef<ReturnType<typeof connectBrowserBack> | undefined>(undefined);

  useEffect(() => {
    if (!onWeb) return undefined;
    const connected = connectBrowserBack(
      {
        canGoBack: () => stackRef.current.length > 1,
        goBack: () => setStack((routes) => (routes.length > 1 ? routes.slice(0, -1) : routes)),
      },
      window,
    );
    back.current = connected;
    return () => {
      connected.dispose();
      back.current = undefined;
    };
  }, []);

  const shown = stack.at(-1);
  useEffect(() => {
    if (onWeb) document.title = documentTitle(shown?.name);
    back.current?.update();
    screenFocus();
  }, [shown, screenFocus]);

  // What the session gate does without a kept session: no token in the store, no payload copy
  // of an earlier user, the login screen after the splash's delay.
  useEffect(() => {
    dispatch(setCurrentJWT({ currentJWT: '' }));
    void removeItemValue(STORAGE_KEYS.initData);
    const timer = setTimeout(() => setStack([routeOf('Login')]), AWAIT_TIME);
    return () => clearTimeout(timer);
  }, [dispatch]);

  const loginShown = shown?.name === 'Login';
  useEffect(() => {
    if (!loginShown) return undefined;
    const timer = setTimeout(preload, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loginShown, preload]);

  return (
    <>
      {stack.map((route, index) => {
        const isShown = index === stack.length - 1;
        const Screen = route.name === 'Splash' ? undefined : SCREENS[route.name];
        const navigation = signedOutNavigation({
          route,
          shown: () => stackRef.current.at(-1)?.key === route.key,
          stack: () => stackRef.current,
          setStack,
          routeOf,
          handOver,
        });
        return (
          <SceneBox key={route.key} shown={isShown} background={BACKGROUND}>
            {Screen ? <Screen navigation={navigation} route={route} /> : <SplashView />}
          </SceneBox>
        );
      })}
      {alert.queue ? <AlertHost queue={alert.queue} /> : null}
    </>
  );
}
