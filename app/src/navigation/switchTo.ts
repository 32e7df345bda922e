import type { NavigationAction } from '@react-navigation/native';
import type { RootParamList } from './routes';

/** A screen's navigation prop, or the container's ref. */
export interface Navigating {
  dispatch(action: NavigationAction): void;
  getParent?: (id?: never) => Navigating | undefined;
}

type SwitchRoute = keyof RootParamList;
type SwitchArgs<R extends SwitchRoute> = undefined extends RootParamList[R]
  ? [route: R, params?: RootParamList[R]]
  : [route: R, params: RootParamList[R]];

/**
 * Shows one route of the top-level switch in place of everything: the screens of the route that
 * was left close, and back cannot return to them. Entering `App` again starts the tabs afresh.
 */
export function switchTo<R extends SwitchRoute>(
  navigation: Navigating,
  ...[route, params]: SwitchArgs<R>
): void {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = parent.getParent?.()) root = parent;
  // The library's reset action, written out: the signed-out screens of the web's first bundle
  // switch without the navigation library.
  root.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: route, params }] } });
}
