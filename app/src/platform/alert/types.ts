import type { AlertQueue } from './alertQueue';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The button that backs out: it takes the focus first, and Escape presses it. */
  style?: 'cancel';
}

export interface AlertPort {
  /** A dialog that closes only through one of its buttons. */
  show(title: string, message: string, buttons: AlertButton[]): void;
  /** What an in-page host draws, once at the root; absent where the system draws dialogs. */
  queue: AlertQueue | undefined;
}
