import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/** The signed-in tabs: on phones the library's tab bar. */
export const createTabs = createBottomTabNavigator;
