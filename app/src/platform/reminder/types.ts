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
}
