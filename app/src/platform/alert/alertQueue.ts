import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

const sameAlert = (a: Omit<QueuedAlert, 'id'>, b: Omit<QueuedAlert, 'id'>) =>
  a.title === b.title &&
  a.message === b.message &&
  a.buttons.map((button) => button.text).join('\n') ===
    b.buttons.map((button) => button.text).join('\n');

/** Alerts waiting to be shown, oldest first; the host draws the first one. */
export function createAlertQueue() {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(title: string, message: string, buttons: AlertButton[]) {
      const alert = { title, message, buttons };
      // A second press of what opened a dialog asks the same question again: one is enough.
      if (items.some((item) => sameAlert(item, alert))) return;
      items = [...items, { id: nextId++, ...alert }];
      emit();
    },
    dismiss(id: number) {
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
