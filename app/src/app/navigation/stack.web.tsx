import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  StackActions,
  StackRouter,
  type StackNavigationState,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { LightScene } from './LightScene';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

/**
 * The same stack as on phones, minus what a browser does not draw here: no headers and no
 * transitions. The native stack's web view brings its header kit and the animation library
 * along, so the first screens would wait for them. Screens under the top one stay mounted.
 */
function LightStack({ id, initialRouteName, children, screenListeners, screenOptions }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });

  // Inside a tab, pressing the focused tab again goes back to the stack's first screen.
  useEffect(
    () =>
      (
        navigation as { addListener?: (type: 'tabPress', listener: () => void) => () => void }
      ).addListener?.('tabPress', () => {
        const current = navigation.getState();
        if (navigation.isFocused() && current.index > 0) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      }),
    [navigation],
  );

  return (
    <NavigationContent>
      {state.routes.map((route, i) => (
        <LightScene key={route.key} shown={i === state.index}>
          {descriptors[route.key]?.render()}
        </LightScene>
      ))}
    </NavigationContent>
  );
}

/** The app's stacks: in a browser light ones (same router, same screen props). */
export const createStack = createNavigatorFactory(LightStack) as typeof createNativeStackNavigator;
