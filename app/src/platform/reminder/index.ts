/*
 * Puts the daily reminder on the phone as one repeating local notification, and tells its taps
 * from those on other notifications by the kind carried in its data. Permission comes first: that
 * step creates the Android channel which the scheduled trigger names, and scheduling does not
 * create it. A fixed identifier ties scheduling and cancelling to the same notification.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { DAILY_REMINDER_KIND, type DailyReminderPort } from './types';

const IDENTIFIER = 'velaro-daily-reminder';
const CHANNEL = 'reminders';

const isReminder = (response: NotificationResponse | null) =>
  response?.notification.request.content.data?.kind === DAILY_REMINDER_KIND;

// A local notification through expo-notifications: it repeats on the device with no service.
export const dailyReminder = {
  supported: true,
  async requestPermission() {
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, {
        name: 'Recordatorio diario',
        importance: AndroidImportance.DEFAULT,
      });
    }
    if ((await getPermissionsAsync()).granted) return true;
    return (await requestPermissionsAsync()).granted;
  },
  async schedule({ hour, minute }, { title, body }) {
    // Clears what stands under the same identifier first, so moving from 20:00 to 07:30 leaves
    // only the new time in place.
    await cancelScheduledNotificationAsync(IDENTIFIER);
    await scheduleNotificationAsync({
      identifier: IDENTIFIER,
      content: { title, body, data: { kind: DAILY_REMINDER_KIND } },
      trigger: { type: SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL },
    });
  },
  async cancel() {
    await cancelScheduledNotificationAsync(IDENTIFIER);
  },
  onOpened(listener) {
    // A tap that started the app came before this listener existed, so it is read from the last
    // response; the zero timeout lets the caller receive its release function before the listener
    // runs.
    if (isReminder(getLastNotificationResponse())) setTimeout(listener, 0);
    const subscription = addNotificationResponseReceivedListener((response) => {
      if (isReminder(response)) listener();
    });
    return () => subscription.remove();
  },
  // The device keeps the setting, and the notification is its own: nothing to tell anyone.
  stored: () => Promise.resolve(undefined),
  forgetDevice: (_options?: { tellService?: boolean }) => Promise.resolve(),
} satisfies DailyReminderPort;
