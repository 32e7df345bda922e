/** The navigation container: on phones React Navigation's own. */
export { NavigationContainer as AppNavigationContainer } from '@react-navigation/native';
