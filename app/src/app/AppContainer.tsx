import { NavigationContainer } from '@react-navigation/native';
import { alert } from '../platform/alert';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/navigationRef';
import { usePushNotifications } from './push/usePushNotifications';

/**
 * The navigation container the root view shows. No deep links: every start of the user
 * interface opens on the splash screen, whatever address the page was loaded from.
 */
export function AppContainer() {
  usePushNotifications();
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
      <alert.Host />
    </>
  );
}

export default AppContainer;
