import Constants from 'expo-constants';
import { scrubBreadcrumb, scrubEvent } from './privacy';

/** What every crash SDK of the app starts with: its defaults, made private. */
export function crashOptions(dsn: string) {
  const version = Constants.expoConfig?.version ?? '0.0.0';
  return {
    dsn,
    release: `velaro@${version}`,
    environment: __DEV__ ? 'development' : 'production',
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  };
}
