import { loadData, saveData } from '../../service/deviceStorage';
import type { DailyReminderPort } from '../../platform/reminder/types';

export interface ReminderSetting {
  on: boolean;
  hour: number;
  minute: number;
}

export const DEFAULT_REMINDER: ReminderSetting = { on: false, hour: 20, minute: 0 };
export const REMINDER_STORAGE_KEY = 'dailyReminder';
export const REMINDER_TEXT = { title: 'Velaro', body: '¿Cómo estás hoy? Contame en Velaro.' };

const isHour = (value: unknown) =>
  Number.isInteger(value) && Number(value) >= 0 && Number(value) < 24;
const isMinute = (value: unknown) =>
  Number.isInteger(value) && Number(value) >= 0 && Number(value) < 60;

/**
 * The setting in force: the one kept off the device where the platform keeps it so (the web's,
 * on the service), else the device's copy; anything unreadable counts as never set.
 */
export async function loadReminder(port?: DailyReminderPort): Promise<ReminderSetting> {
  const kept = await port?.stored().catch(() => undefined);
  if (kept) return { on: kept.on, hour: kept.time.hour, minute: kept.time.minute };
  try {
    const stored: unknown = JSON.parse((await loadData(REMINDER_STORAGE_KEY)) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return DEFAULT_REMINDER;
    const { on, hour, minute } = stored as Record<string, unknown>;
    if (typeof on !== 'boolean' || !isHour(hour) || !isMinute(minute)) return DEFAULT_REMINDER;
    return { on, hour: Number(hour), minute: Number(minute) };
  } catch {
    return DEFAULT_REMINDER;
  }
}

/**
 * Puts the setting in force and keeps it. Turning it on asks for permission first (and only
 * then); without it the reminder stays off. Resolves with the setting now in force.
 */
export async function applyReminder(
  wanted: ReminderSetting,
  port: DailyReminderPort,
): Promise<{ setting: ReminderSetting; denied: boolean; failed?: true }> {
  let setting = wanted;
  let denied = false;
  let failed = false;
  if (wanted.on && !(await port.requestPermission().catch(() => false))) {
    setting = { ...wanted, on: false };
    denied = true;
  }
  try {
    if (setting.on) {
      await port.schedule({ hour: setting.hour, minute: setting.minute }, REMINDER_TEXT);
    } else {
      await port.cancel();
    }
  } catch (error) {
    // On the web this goes through the service and the browser's push service: either may fail.
    console.log(`Recordatorio no aplicado: ${error instanceof Error ? error.message : error}`);
    failed = true;
    if (setting.on) setting = { ...setting, on: false };
  }
  await saveData(REMINDER_STORAGE_KEY, JSON.stringify(setting));
  return { setting, denied, ...(failed && { failed: true as const }) };
}

/** "20:05" */
export const timeText = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** The time moved by `minutes`, around the clock. */
export function shiftTime(setting: ReminderSetting, minutes: number): ReminderSetting {
  const total = (((setting.hour * 60 + setting.minute + minutes) % 1440) + 1440) % 1440;
  return { ...setting, hour: Math.floor(total / 60), minute: total % 60 };
}
