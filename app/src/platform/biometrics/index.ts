/*
 * Asks the device for a fingerprint or face check and reduces each outcome to a boolean, so
 * callers need no error handling of their own.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricsPort } from './types';

export const biometrics = {
  async isAvailable() {
    try {
      return (
        (await LocalAuthentication.hasHardwareAsync()) &&
        (await LocalAuthentication.isEnrolledAsync())
      );
    } catch {
      return false;
    }
  },
  async authenticate(prompt) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: 'Usar el PIN',
        // The PIN screen is the fallback, not the device's passcode.
        disableDeviceFallback: true,
      });
      // A cancelled prompt and a failed match both give false; the reason is dropped.
      return result.success;
    } catch {
      return false;
    }
  },
} satisfies BiometricsPort;
