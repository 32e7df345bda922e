import type { NavigationAction } from '@react-navigation/native';

/** The routes the signed-out screens hold; any other one is the full app's. */
const SIGNED_OUT_ROUTES = ['Splash', 'Login', 'Register', 'Reset', 'HelpLines'] as const;
export type SignedOutRouteName = (typeof SIGNED_OUT_ROUTES)[number];

export interface SignedOutRoute {
  key: string;
  name: SignedOutRouteName;
  params?: object;
}

const isSignedOutRoute = (name: unknown): name is SignedOutRouteName =>
  SIGNED_OUT_ROUTES.some((route) => route === name);

interface ResetRoute {
  name?: unknown;
  params?: object;
}

/** The first route of a reset (what `switchTo` sends), if the action is one. */
function resetTo(action: NavigationAction): ResetRoute | undefined {
  if (action.type !== 'RESET') return undefined;
  const routes = (action.payload as { routes?: unknown } | undefined)?.routes;
  return Array.isArray(routes) ? ((routes[0] as ResetRoute | undefined) ?? {}) : {};
}

export interface SignedOutNavigationDeps {
  route: SignedOutRoute;
  /** Whether this route is the one shown. */
  shown(): boolean;
  stack(): SignedOutRoute[];
  setStack(routes: SignedOutRoute[]): void;
  routeOf(name: SignedOutRouteName, params?: object): SignedOutRoute;
  /** Opens the full app: on the tabs, or on its splash screen (its session gate decides). */
  handOver(to: 'Splash' | 'App'): void;
}

/**
 * The part of a screen's `navigation` prop the signed-out screens use, over their own stack:
 * `navigate` pushes (or goes back to a route already open, as the library does), `goBack` pops,
 * a reset (`switchTo`) shows one route in place of all. Signing in resets to the tabs, which
 * hands over to the full app; so does a route they do not hold.
 */
export function signedOutNavigation(deps: SignedOutNavigationDeps) {
  const goBack = () => {
    const stack = deps.stack();
    if (stack.length > 1) deps.setStack(stack.slice(0, -1));
  };
  return {
    navigate(name: string, params?: object) {
      if (!isSignedOutRoute(name) || name === 'Splash') return deps.handOver('Splash');
      const stack = deps.stack();
      const open = stack.findIndex((route) => route.name === name);
      deps.setStack(open >= 0 ? stack.slice(0, open + 1) : [...stack, deps.routeOf(name, params)]);
    },
    goBack,
    canGoBack: () => deps.stack().length > 1,
    dispatch(action: NavigationAction) {
      const first = resetTo(action);
      if (!first) return;
      if (first.name === 'App') return deps.handOver('App');
      if (!isSignedOutRoute(first.name) || first.name === 'Splash') return deps.handOver('Splash');
      deps.setStack([deps.routeOf(first.name, first.params)]);
    },
    getParent: () => undefined,
    isFocused: deps.shown,
    // None of these screens listens to the library's events or sets options.
    addListener: () => () => undefined,
    setOptions: () => undefined,
  };
}
