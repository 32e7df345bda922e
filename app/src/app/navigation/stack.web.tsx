import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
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
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });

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
