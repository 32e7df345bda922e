/*
 * Keeps pending alerts in memory and tells subscribers about each change. Pushing appends and
 * dismissing removes by id, so the head returned by current moves on as alerts close.
 */
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Alerts waiting to be shown, oldest first; the host draws the first one. */
export function createAlertQueue() {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(title: string, message: string, buttons: AlertButton[]) {
      items = [...items, { id: nextId++, title, message, buttons }];
      emit();
    },
    dismiss(id: number) {
      // An id that is no longer queued removes nothing, so a repeated dismissal cannot drop the
      // next alert.
      items = items.filter((item) => item.id !== id);
      emit();
    },
    current: (): QueuedAlert | undefined => items[0],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
