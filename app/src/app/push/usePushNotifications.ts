import { useEffect } from 'react';
import { alert } from '../../platform/alert';
import { push } from '../../platform/push';
import { startPushNotifications } from './pushSetup';

/**
 * Push set-up of the root view: permission and token once per showing, incoming notifications
 * shown as alerts while it is open, every subscription released when it closes.
 */
export function usePushNotifications(): void {
  useEffect(() => startPushNotifications({ push, alert }), []);
}
