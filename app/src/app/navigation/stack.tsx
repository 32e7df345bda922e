import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's stacks: on phones the platform's own screens. */
export const createStack = createNativeStackNavigator;
