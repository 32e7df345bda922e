import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  StackActions,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabRouter,
  type TabNavigationState,
  type TabRouterOptions,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { MouseEvent } from 'react';
import { useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { LightScene } from './LightScene';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  unknown
> &
  TabRouterOptions;

/** The tab router over the tabs' screens and options, as the library's navigator builds it. */
function useTabsBuilder(props: Props) {
  return useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, () => void>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
}

type BarProps = Pick<ReturnType<typeof useTabsBuilder>, 'state' | 'descriptors' | 'navigation'>;

// The library's bar: 49 points tall, the icon in a 31 × 28 box.
const BAR_HEIGHT = 49;

/** A plain left click follows the tab in the app; anything else is the browser's to handle. */
const isPlainClick = (event: GestureResponderEvent) => {
  const click = event as unknown as MouseEvent;
  const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
  return !modified && (click.button == null || click.button === 0);
};

function TabBar({ state, descriptors, navigation }: BarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const beside = focusedOptions.tabBarLabelPosition === 'beside-icon';
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border },
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const color = focused
            ? (options.tabBarActiveTintColor ?? colors.primary)
            : (options.tabBarInactiveTintColor ?? colors.text);
          const title = options.title ?? route.name;
          const onPress = (event: GestureResponderEvent) => {
            if (!isPlainClick(event)) return;
            event.preventDefault();
            const press = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { scrollToTop: focused, popToTop: focused } },
            });
            if (press.defaultPrevented) return;
            const inner = route.state;
            if (!focused) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            } else if (inner?.type === 'stack' && inner.key && (inner.index ?? 0) > 0) {
              // The focused tab pressed again takes its stack back to the first screen.
              navigation.dispatch({ ...StackActions.popToTop(), target: inner.key });
            }
          };
          const label = options.tabBarLabel;
          return (
            <View key={route.key} style={styles.item}>
              <Pressable
                {...{ href: buildHref(route.name, route.params) }}
                role="tab"
                aria-selected={focused}
                aria-label={options.tabBarAccessibilityLabel}
                onPress={onPress}
                style={[styles.tab, beside ? styles.besideIcon : styles.belowIcon]}
              >
                <View style={styles.icon}>
                  {options.tabBarIcon?.({ focused, color, size: 25 })}
                </View>
                {typeof label === 'function'
                  ? label({
                      focused,
                      color,
                      position: beside ? 'beside-icon' : 'below-icon',
                      children: title,
                    })
                  : null}
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The same tabs as on phones, drawn plainly: the library's bar brings its element kit, colour
 * maths and the screens library, which the first signed-in screen would wait for. A tab's scene
 * is mounted when first focused and stays mounted, not displayed, behind the focused one.
 */
function LightTabs(props: Props) {
  const { state, descriptors, navigation, NavigationContent } = useTabsBuilder(props);
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return (
    <NavigationContent>
      <View style={styles.column}>
        <View style={styles.scenes}>
          {state.routes.map((route, i) =>
            visited.includes(route.key) ? (
              <LightScene key={route.key} shown={i === state.index}>
                {descriptors[route.key].render()}
              </LightScene>
            ) : null,
          )}
        </View>
        <TabBar state={state} descriptors={descriptors} navigation={navigation} />
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  // Its own top and bottom paddings, as the library's: they win over a shorthand in tabBarStyle.
  bar: {
    height: BAR_HEIGHT,
    paddingTop: 0,
    paddingBottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', padding: 5, cursor: 'pointer' },
  belowIcon: { justifyContent: 'flex-start' },
  besideIcon: { justifyContent: 'center', flexDirection: 'row' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});

/** The signed-in tabs: in a browser light ones (same router, same screen options). */
export const createTabs = createNavigatorFactory(LightTabs) as typeof createBottomTabNavigator;
