import type { DailyReminderPort } from './types';

// A browser cannot wake a closed page at a time of day: reminders need the phone app.
export const dailyReminder = {
  supported: false,
  requestPermission: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  onOpened: () => () => undefined,
} satisfies DailyReminderPort;
