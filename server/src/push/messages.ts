import type { PushMessage } from './delivery.js';

// What the notifications say. None of them carries diary content or the user's name: a
// notification can be read on a locked screen by anyone near the device.

export const DAILY_REMINDER_KIND = 'daily-reminder';
export const ANNOUNCEMENT_KIND = 'announcement';

/** Opening the reminder opens the conversation, the home tab. */
export const DAILY_REMINDER: PushMessage = {
  title: 'Velaro',
  body: '¿Cómo estás hoy?',
  url: '/',
  kind: DAILY_REMINDER_KIND,
};

/** A reminder that could not go out within its hour is not worth sending late. */
export const REMINDER_TTL_SECONDS = 60 * 60;
export const ANNOUNCEMENT_TTL_SECONDS = 24 * 60 * 60;
