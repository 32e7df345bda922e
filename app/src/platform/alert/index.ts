/*
 * Shows the system's dialog; `cancelable: false` keeps Android from closing it without a button.
 */
import { Alert } from 'react-native';
import type { AlertPort } from './types';

export const alert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  queue: undefined,
} satisfies AlertPort;
