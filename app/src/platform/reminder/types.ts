/** Marks the daily reminder among the app's notifications. */
export const DAILY_REMINDER_KIND = 'daily-reminder';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DailyReminderPort {
  /** Whether this platform can remind at all (phones yes, the web no). */
  supported: boolean;
  /** Asks the user, only when needed; true when the app may notify. */
  requestPermission(): Promise<boolean>;
  /** Repeats every day at `time`, replacing any earlier reminder. */
  schedule(time: TimeOfDay, text: { title: string; body: string }): Promise<void>;
  cancel(): Promise<void>;
  /** Taps on the reminder, including the one that started the app. */
  onOpened(listener: () => void): () => void;
  /**
   * The setting as kept off the device (the web keeps it on the service), or undefined where
   * the device's own copy is the one.
   */
  stored(): Promise<StoredReminder | undefined>;
  /**
   * This device gets nothing more for the signed-in account: called at sign-out while the
   * session still holds, so the service hears of it too. After an account's deletion the
   * service has already forgotten it: `tellService: false` only ends it on the device.
   */
  forgetDevice(options?: { tellService?: boolean }): Promise<void>;
}

export interface StoredReminder {
  on: boolean;
  time: TimeOfDay;
}
