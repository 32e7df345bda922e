import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

let keyCount = 0;

function targetOf(action: NavigationAction): { name: string; params?: object } | undefined {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH' && action.type !== 'REPLACE') {
    return undefined;
  }
  const payload = action.payload as { name?: unknown; params?: object } | undefined;
  return typeof payload?.name === 'string'
    ? { name: payload.name, params: payload.params }
    : undefined;
}

/**
 * Turns a stack into a switch: going to one of its routes drops every other route, so the
 * screens of the route that was left close and the back action cannot return to them.
 * Navigating within the route already shown (e.g. to a tab of `App`) is left to the stack, and
 * so is opening one of `overlays`.
 */
export function switchRouter<P extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<P>, Action>,
  overlays: readonly string[] = [],
): Partial<Router<StackNavigationState<P>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const target = targetOf(action);
      if (!target || !options.routeNames.includes(target.name)) {
        return original.getStateForAction(state, action, options);
      }
      // Overlays stack above the route shown, which stays open beneath them.
      if (overlays.includes(target.name)) {
        return original.getStateForAction(state, action, options);
      }
      const current = state.routes[state.index];
      if (action.type === 'NAVIGATE' && current?.name === target.name) {
        return original.getStateForAction(state, action, options);
      }
      keyCount += 1;
      const route = { key: `${target.name}-${keyCount}`, name: target.name, params: target.params };
      return {
        ...state,
        index: 0,
        routes: [route as unknown as StackNavigationState<P>['routes'][number]],
      };
    },
  };
}
