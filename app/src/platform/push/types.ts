/** What a shown notification carries; either part may be missing. */
export interface PushNotification {
  title?: string;
  body?: string;
}

/** A notification the user tapped, or the one whose tap started the app. */
export interface OpenedNotification {
  notification: PushNotification;
}

/** A data-only message, as the push service delivered it (JSON-safe values). */
export type PushDataMessage = Readonly<Record<string, unknown>>;

/** Ends a subscription; calling it twice is harmless. */
export type Release = () => void;

export interface PushPort {
  /** Whether the app may already receive notifications (no prompt). */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Notifications that arrive while the app is in the foreground. */
  onForegroundNotification(listener: (notification: PushNotification) => void): Release;
  /** Taps on a notification while the app runs in the background. */
  onNotificationOpened(listener: (opened: OpenedNotification) => void): Release;
  /** The notification whose tap started the app, given out once. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  /** Data-only messages that arrive while the app is in the foreground. */
  onDataMessage(listener: (message: PushDataMessage) => void): Release;
}
