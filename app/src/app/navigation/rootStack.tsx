import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The top-level stack: on phones the platform's own screens. */
export const createRootStack = createNativeStackNavigator;
