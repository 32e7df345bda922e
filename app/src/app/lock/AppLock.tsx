import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { palette } from '../../components/theme';
import { biometrics } from '../../platform/biometrics';
import { postLogout } from '../../service/api';
import { loadJWT } from '../../service/deviceStorage';
import { useAppDispatch } from '../../store';
import { forgetSession } from '../../store/session';
import { navigationRef } from '../navigation/navigationRef';
import { switchTo } from '../navigation/switchTo';
import {
  clearLock,
  loadLockSettings,
  RELOCK_AFTER_MS,
  resetFailures,
  tryPin,
} from './lockSettings';
import { LockScreen } from './LockScreen';

type LockState = 'checking' | 'locked' | 'open';

/**
 * Covers the app with the PIN screen when the lock is on and someone is signed in: at start and
 * after five minutes in the background. Five wrong PINs sign out; the diary stays on the
 * service, and the forgotten PIN goes with the session.
 */
export function AppLock() {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<LockState>('checking');
  const [withBiometrics, setWithBiometrics] = useState(false);
  const hiddenSince = useRef<number | undefined>(undefined);

  const lockIfOn = useCallback(async () => {
    const [settings, token] = await Promise.all([loadLockSettings(), loadJWT()]);
    if (!settings.enabled || !token) {
      setState('open');
      return;
    }
    setWithBiometrics(settings.biometrics && (await biometrics.isAvailable()));
    setState('locked');
  }, []);

  useEffect(() => {
    void lockIfOn();
  }, [lockIfOn]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        hiddenSince.current ??= Date.now();
      } else if (next === 'active') {
        const since = hiddenSince.current;
        hiddenSince.current = undefined;
        if (since !== undefined && Date.now() - since >= RELOCK_AFTER_MS) void lockIfOn();
      }
    });
    return () => subscription.remove();
  }, [lockIfOn]);

  const askBiometrics = useCallback(async () => {
    if (await biometrics.authenticate('Desbloqueá Velaro')) {
      await resetFailures();
      setState('open');
    }
  }, []);

  useEffect(() => {
    if (state === 'locked' && withBiometrics) void askBiometrics();
  }, [state, withBiometrics, askBiometrics]);

  const onPin = async (pin: string): Promise<number | undefined> => {
    const check = await tryPin(pin);
    if (check.ok) {
      setState('open');
      return undefined;
    }
    if (check.triesLeft > 0) return check.triesLeft;
    // Ends the session on the service too; the token is read before it is removed below.
    void postLogout();
    await clearLock();
    // The token and the cached payload (name, e-mail) leave the device, as at sign-out.
    await dispatch(forgetSession());
    if (navigationRef.isReady()) switchTo(navigationRef, 'Login');
    setState('open');
    return undefined;
  };

  if (state === 'open') return null;
  if (state === 'checking') return <View testID="lock-checking" style={styles.cover} />;
  return (
    <LockScreen
      onPin={onPin}
      onBiometrics={withBiometrics ? () => void askBiometrics() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.lilac, zIndex: 1000 },
});
