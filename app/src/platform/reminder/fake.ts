import type { DailyReminderPort, StoredReminder, TimeOfDay } from './types';

/**
 * Test double: `state.granted` is the user's answer to the prompt; `scheduled` is the reminder
 * in place, if any; `open()` plays a tap on it.
 */
export function createFakeDailyReminder() {
  const state = { supported: true, granted: true };
  const calls = { permissionRequests: 0, forgotten: 0 };
  let stored: StoredReminder | undefined;
  let scheduled: { time: TimeOfDay; text: { title: string; body: string } } | null = null;
  const listeners = new Set<() => void>();
  const port: DailyReminderPort = {
    get supported() {
      return state.supported;
    },
    async requestPermission() {
      calls.permissionRequests += 1;
      return state.granted;
    },
    async schedule(time, text) {
      scheduled = { time, text };
    },
    async cancel() {
      scheduled = null;
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async stored() {
      return stored;
    },
    async forgetDevice() {
      calls.forgotten += 1;
    },
  };
  return {
    port,
    state,
    calls,
    scheduled: () => scheduled,
    open: () => listeners.forEach((listener) => listener()),
    /** What the port says is kept off the device (the web's service copy). */
    setStored(value: StoredReminder | undefined) {
      stored = value;
    },
    reset() {
      state.supported = true;
      state.granted = true;
      calls.permissionRequests = 0;
      calls.forgotten = 0;
      stored = undefined;
      scheduled = null;
      listeners.clear();
    },
  };
}
