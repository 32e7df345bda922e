import { useEffect } from 'react';
import { dailyReminder } from '../platform/reminder';
import { navigationRef } from '../navigation/navigationRef';

/**
 * A tap on the daily reminder opens the conversation. Signed out or still starting, the app
 * goes its usual way (the gate opens the tabs on Inicio); a tap never skips the sign-in.
 */
export function useReminderOpens(): void {
  useEffect(
    () =>
      dailyReminder.onOpened(() => {
        const signedIn =
          navigationRef.isReady() && navigationRef.getRootState()?.routes.at(-1)?.name === 'App';
        // Only while the tabs are shown: this moves to a tab of the route already open.
        // eslint-disable-next-line no-restricted-syntax
        if (signedIn) navigationRef.navigate('App', { screen: 'Inicio' });
      }),
    [],
  );
}
