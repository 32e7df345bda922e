import * as Sentry from '@sentry/browser';
import { crashOptions } from './options';

// Loaded only when a DSN is set, in a bundle of its own.
export function startSdk(dsn: string): void {
  Sentry.init(crashOptions(dsn));
}
