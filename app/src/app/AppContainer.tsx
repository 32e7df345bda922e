import { AlertHost } from '../components/AlertHost';
import { alert } from '../platform/alert';
import { AppLock } from './lock/AppLock';
import { AppNavigationContainer } from './navigation/container';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { documentTitle } from './navigation/screenTitles';
import { useBrowserBack } from './navigation/useBrowserBack';
import { useScreenFocus } from './navigation/useScreenFocus';
import { useOutboxDelivery } from './outbox/useOutboxDelivery';
import { usePushNotifications } from './push/usePushNotifications';
import { useSessionEnd } from './session/useSessionEnd';
import { useReminderOpens } from './useReminderOpens';

/**
 * The navigation container the root view shows. No deep links: every start of the user
 * interface opens on the splash screen, whatever address the page was loaded from (on the web,
 * a sign-in on the first bundle's own login screen opens it on the tabs). In a browser the back
 * button steps back inside the app, as a phone's back key does.
 */
const shownRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);

export function AppContainer({ initialRoute }: { initialRoute?: 'Splash' | 'App' }) {
  usePushNotifications();
  useSessionEnd();
  useOutboxDelivery();
  useReminderOpens();
  const browserBack = useBrowserBack();
  const screenFocus = useScreenFocus(shownRoute, initialRoute === 'App');
  return (
    <>
      <AppLock>
        <AppNavigationContainer
          ref={navigationRef}
          onReady={browserBack}
          onStateChange={() => {
            browserBack();
            screenFocus();
          }}
          documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
        >
          <RootNavigator initialRoute={initialRoute} />
        </AppNavigationContainer>
      </AppLock>
      {alert.queue ? <AlertHost queue={alert.queue} /> : null}
    </>
  );
}

export default AppContainer;
