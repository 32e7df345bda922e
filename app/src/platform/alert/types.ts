import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The button that backs out: it takes the focus first, and Escape presses it. */
  style?: 'cancel';
}

export interface AlertPort {
  /** A dialog that closes only through one of its buttons. */
  show(title: string, message: string, buttons: AlertButton[]): void;
  /** Drawn once at the root; platforms with a system dialog draw nothing. */
  Host: ComponentType;
}
