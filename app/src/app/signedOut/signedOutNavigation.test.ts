/*
 * Runs the signed-out navigation over a plain array instead of React state, one table row per
 * case. A row gives the starting route names, one call on the navigation, the names expected
 * afterwards and the expected hand-overs. The shared body builds a fresh stack and compares both
 * lists, so a row that hands over also proves that the stack stayed as it was.
 */
import {
  signedOutNavigation,
  type SignedOutRoute,
  type SignedOutRouteName,
} from './signedOutNavigation';

function stackOf(...names: SignedOutRouteName[]) {
  let routes: SignedOutRoute[] = names.map((name, i) => ({ key: `${name}-${i}`, name }));
  const handedOver: string[] = [];
  const navigation = signedOutNavigation({
    route: routes[routes.length - 1],
    shown: () => true,
    // Reads the variable on every call, so the navigation sees the array that setStack last put in
    // place.
    stack: () => routes,
    setStack: (next) => {
      routes = next;
    },
    // Two routes of one name made here would share a key; the rows compare names only.
    routeOf: (name, params) => ({ key: `${name}-new`, name, params }),
    handOver: (to) => void handedOver.push(to),
  });
  return { navigation, names: () => routes.map((route) => route.name), handedOver };
}

/**
 * resetTo reads just the type and the first entry of payload.routes, so one route is enough.
 */
const reset = (name: string) => ({ type: 'RESET', payload: { index: 0, routes: [{ name }] } });

describe("the signed-out screens' navigation", () => {
  it.each<
    [
      string,
      SignedOutRouteName[],
      (n: ReturnType<typeof signedOutNavigation>) => void,
      string[],
      string[],
    ]
  >([
    [
      'pushes help over the login',
      ['Login'],
      (n) => n.navigate('HelpLines'),
      ['Login', 'HelpLines'],
      [],
    ],
    [
      'goes back to a route already open',
      ['Login', 'HelpLines'],
      (n) => n.navigate('Login'),
      ['Login'],
      [],
    ],
    ['pops on back, never the last one', ['Login'], (n) => n.goBack(), ['Login'], []],
    [
      'switches in place of all',
      ['Login', 'HelpLines'],
      (n) => n.dispatch(reset('Register')),
      ['Register'],
      [],
    ],
    [
      'hands signing in over to the tabs',
      ['Login'],
      (n) => n.dispatch(reset('App')),
      ['Login'],
      ['App'],
    ],
    [
      'hands a route it does not hold over to the gate',
      ['HelpLines'],
      (n) => n.navigate('SafetyPlan'),
      ['HelpLines'],
      ['Splash'],
    ],
    ['ignores any other action', ['Login'], (n) => n.dispatch({ type: 'POP' }), ['Login'], []],
  ])('%s', (_case, start, act, names, handedOver) => {
    const opened = stackOf(...start);
    act(opened.navigation);
    expect(opened.names()).toEqual(names);
    expect(opened.handedOver).toEqual(handedOver);
  });
});
