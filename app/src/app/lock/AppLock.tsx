import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { palette } from '../../components/theme';
import { biometrics } from '../../platform/biometrics';
import { postLogout } from '../../service/api';
import { signedInUser } from '../../service/signedInUser';
import { useAppDispatch } from '../../store';
import { forgetSession } from '../../store/session';
import { forgetUserOnDevice, sendBeforeLeaving, type Waiting } from '../../device/userOnDevice';
import {
  loadLockSettings,
  RELOCK_AFTER_MS,
  resetFailures,
  tryPin,
} from '../../device/lockSettings';
import { LockScreen } from './LockScreen';

type LockState = 'checking' | 'locked' | 'open';

/**
 * Draws the app (`children`) only while it is open. When the signed-in user turned the lock on,
 * it asks for the PIN at start and after five minutes in the background, and until then nothing
 * of the app is rendered at all: no screen, no name, no diary under the cover. Five wrong PINs
 * sign out; so does a forgotten PIN, once the user agrees.
 */
export function AppLock({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<LockState>('checking');
  const [withBiometrics, setWithBiometrics] = useState(false);
  const hiddenSince = useRef<number | undefined>(undefined);

  const lockIfOn = useCallback(async () => {
    const user = await signedInUser();
    const settings = await loadLockSettings(user);
    if (!settings.enabled || !user) {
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

  // Signs out on the device whatever the service answers: the one at the lock cannot get in
  // otherwise. The session is closed on the service too (the token is read before it goes).
  const signOutHere = useCallback(
    async (keepWaitingAnswers: boolean) => {
      const user = await signedInUser();
      void postLogout();
      if (user) await forgetUserOnDevice(user, { keepWaitingAnswers });
      await dispatch(forgetSession());
      // The app starts over on its splash screen, which finds no session.
      setState('open');
    },
    [dispatch],
  );

  const sendWaiting = useCallback(async (): Promise<Waiting> => {
    const user = await signedInUser();
    return user ? sendBeforeLeaving(user) : { answers: 0, plan: false };
  }, []);

  const onPin = async (pin: string): Promise<number | undefined> => {
    const check = await tryPin(pin);
    if (check.ok) {
      setState('open');
      return undefined;
    }
    if (check.triesLeft > 0) return check.triesLeft;
    // Whoever typed five wrong PINs may not be the owner: what is sent now goes to the owner's
    // account, and answers that could not be sent stay for the owner's next session.
    await sendWaiting();
    await signOutHere(true);
    return undefined;
  };

  if (state === 'open') return <>{children}</>;
  if (state === 'checking') return <View testID="lock-checking" style={styles.cover} />;
  return (
    <LockScreen
      onPin={onPin}
      onBiometrics={withBiometrics ? () => void askBiometrics() : undefined}
      onSendWaiting={sendWaiting}
      onForgotten={() => signOutHere(false)}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.lilac, zIndex: 1000 },
});
