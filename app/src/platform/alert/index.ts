/*
 * Passes alerts to the system dialog, which on Android an outside tap cannot close.
 */
import { Alert } from 'react-native';
import type { AlertPort } from './types';

const NoHost = () => null;

export const alert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  Host: NoHost,
} satisfies AlertPort;
