/*
 * Holds the shapes for web push: the reminder's settings and the public key. The time must be
 * zero-padded 24-hour text, so '09:05' passes while '9:05' and '24:00' fail.
 */
import { Type, type Static } from 'typebox';

/** The web app's daily reminder: a local time in an IANA zone. */
export const Reminder = Type.Object(
  {
    enabled: Type.Boolean(),
    /** "HH:MM" */
    time: Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }),
    time_zone: Type.String({ minLength: 1, maxLength: 64 }),
  },
  { examples: [{ enabled: true, time: '21:30', time_zone: 'America/Argentina/Buenos_Aires' }] },
);
export type Reminder = Static<typeof Reminder>;

/**
 * An empty key fails the check instead of reaching the app.
 */
export const PushKeyReply = Type.Object(
  { public_key: Type.String({ minLength: 1 }) },
  {
    examples: [
      {
        public_key:
          'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
      },
    ],
  },
);
