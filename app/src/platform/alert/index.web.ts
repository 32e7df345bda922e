import { createAlertQueue } from './alertQueue';
import type { AlertPort } from './types';

// Alert.alert does nothing in the browser, so alerts are drawn by a host in the page.
const queue = createAlertQueue();

export const alert = {
  show(title, message, buttons) {
    queue.push(title, message, buttons);
  },
  queue,
} satisfies AlertPort;
