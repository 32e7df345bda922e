/*
 * Draws the lock's cover and, on it, one of three panels: PIN entry, forgotten PIN or help lines.
 * The choice of panel, the typed digits and the messages are local state; checking the PIN,
 * sending waiting answers and signing out are left to the callbacks in the props. The screen never
 * closes itself: its parent stops rendering it once the app is open or the session has been ended.
 */
import { useEffect, useRef, useState } from 'react';
import { TextField } from '../../components/TextField';
import { StyleSheet, TextInput, View } from 'react-native';
import { Heading } from '../../components/Heading';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';
import { ActionButton } from '../../components/ActionButton';
import { moveFocusTo } from '../../components/focus';
import { HelpLinesView } from '../../help/HelpLinesScreen';
import type { Waiting } from '../../device/userOnDevice';
import { waitingText } from '../../device/userOnDevice';

/**
 * `onPin` also resolves with undefined after the last wrong PIN, when `AppLock` has signed the
 * user out, so undefined means "this screen is finished", not "the PIN was right".
 */
export interface LockScreenProps {
  /** Resolves with the tries left after a wrong PIN, or undefined when it opened. */
  onPin: (pin: string) => Promise<number | undefined>;
  /** Offered on phones whose owner turned it on. */
  onBiometrics?: () => void;
  /** Sends what waits for the service, for a while; resolves with what is left. */
  onSendWaiting: () => Promise<Waiting>;
  /** Signs out without the PIN, leaving nothing of the user on the device. */
  onForgotten: () => Promise<void>;
}

/**
 * Changing panel unmounts the one before it. Typed digits and the error are lost on the way, and
 * each visit to 'forgot' starts a new attempt at sending.
 */
type Panel = 'pin' | 'forgot' | 'help';

export const LOCK_SCREEN_TEXTS = {
  forgotten:
    'Podés cerrar sesión y volver a entrar con tu email y tu contraseña: tu diario y tu plan de seguridad quedan guardados en tu cuenta, y de este dispositivo se borra todo lo tuyo, el PIN incluido. Después podés elegir un PIN nuevo.',
  sending: 'Enviando las respuestas que quedaron pendientes…',
  lastTry: 'PIN incorrecto. Te queda 1 intento: si no es el correcto, se cierra la sesión.',
} as const;

/**
 * "Ingresá tu PIN": the only thing drawn while the app is locked (nothing of the user's is
 * rendered behind it). Help lines are always at hand, and a forgotten PIN signs out.
 */
export function LockScreen(props: LockScreenProps) {
  // Going back from the help lines leads to the PIN, even when they were opened from the
  // forgotten-PIN panel.
  const [panel, setPanel] = useState<Panel>('pin');
  return (
    <View testID="lock-screen" style={styles.cover} accessibilityViewIsModal>
      {panel === 'help' ? (
        <View style={styles.help}>
          <HelpLinesView onBack={() => setPanel('pin')} />
        </View>
      ) : (
        <View style={styles.centre}>
          {panel === 'forgot' ? (
            <ForgottenPin {...props} onBack={() => setPanel('pin')} />
          ) : (
            <PinEntry {...props} onForgot={() => setPanel('forgot')} />
          )}
          <ActionButton
            testID="lock-help"
            tone="quiet"
            label="Ayuda inmediata"
            onPress={() => setPanel('help')}
          />
        </View>
      )}
    </View>
  );
}

function PinEntry({
  onPin,
  onBiometrics,
  onForgot,
}: Pick<LockScreenProps, 'onPin' | 'onBiometrics'> & { onForgot: () => void }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  // The keyboard's done key calls this directly, without the button, so the guard has to be here:
  // a second submit during a check would use up another try, and an empty field is not sent as
  // one.
  const submit = async () => {
    if (busy || pin.length === 0) return;
    setBusy(true);
    const triesLeft = await onPin(pin);
    // `busy` is left on deliberately: the parent is about to remove this screen, and the field
    // must not accept another submit meanwhile.
    if (triesLeft === undefined) return;
    setBusy(false);
    setPin('');
    // With 4 left the text reads "Te quedan 4 intentos."; 1 needs the singular and the warning
    // about signing out. Zero does not arrive from `AppLock`, which signs out and resolves with
    // undefined instead.
    setError(
      triesLeft === 1
        ? LOCK_SCREEN_TEXTS.lastTry
        : `PIN incorrecto. Te quedan ${triesLeft} intentos.`,
    );
    field.current?.focus();
  };

  // Anything but digits is stripped as it is typed or pasted, whatever keyboard is in use: "12a4"
  // becomes "124". The PIN stays a string, so leading zeros such as in "0000" survive.
  return (
    <View style={styles.box}>
      <Heading level={1} style={styles.title}>
        Ingresá tu PIN
      </Heading>
      <Text style={styles.text}>Tu diario está protegido.</Text>
      <TextField
        ref={field}
        testID="lock-pin"
        accessibilityLabel="PIN"
        value={pin}
        onChangeText={(text) => setPin(text.replace(/\D/g, ''))}
        secureTextEntry
        inputMode="numeric"
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={styles.field}
      />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <ActionButton
        testID="lock-open"
        label="Desbloquear"
        busy={busy}
        onPress={() => void submit()}
      />
      {onBiometrics ? (
        <ActionButton tone="quiet" label="Usar huella o rostro" onPress={onBiometrics} />
      ) : null}
      <ActionButton
        testID="lock-forgot"
        tone="quiet"
        label="¿Olvidaste tu PIN?"
        onPress={onForgot}
      />
    </View>
  );
}

/**
 * Says what signing out without the PIN means, sends what is waiting first, and says plainly
 * what could not be sent before the user chooses to leave it or wait.
 */
function ForgottenPin({
  onSendWaiting,
  onForgotten,
  onBack,
}: Pick<LockScreenProps, 'onSendWaiting' | 'onForgotten'> & { onBack: () => void }) {
  // Undefined while the sending is still under way; afterwards it holds what was left, which may
  // be nothing.
  const [waiting, setWaiting] = useState<Waiting>();
  const [leaving, setLeaving] = useState(false);
  const heading = useRef<View>(null);

  // Sends as soon as the panel opens, so the user learns the outcome before deciding. Going back
  // does not stop the sending; `gone` only keeps its late result from being stored in a panel that
  // has been closed. `onSendWaiting` must keep its identity between renders, as `AppLock` ensures
  // with `useCallback`, or each new function would send again.
  useEffect(() => {
    let gone = false;
    void onSendWaiting().then((left) => {
      if (!gone) setWaiting(left);
    });
    return () => {
      gone = true;
    };
  }, [onSendWaiting]);

  useEffect(() => moveFocusTo(heading.current), []);

  // Has no text in two cases, while sending and when nothing is left, so the code below tests
  // `waiting` itself to tell them apart.
  const unsent = waiting ? waitingText(waiting) : undefined;
  // `leaving` is not reset afterwards: a finished sign-out makes the parent take this screen away.
  const leave = async () => {
    setLeaving(true);
    await onForgotten();
  };

  // The sign-out button shows busy until the result is known, because its label depends on it:
  // "Salir sin enviar" if something would be lost, otherwise "Cerrar sesión". The way back stays
  // available during the sending and turns busy only once the sign-out has begun.
  return (
    <View style={styles.box}>
      <View ref={heading} tabIndex={-1}>
        <Heading level={1} style={styles.title}>
          ¿Olvidaste tu PIN?
        </Heading>
      </View>
      <Text style={styles.text}>{LOCK_SCREEN_TEXTS.forgotten}</Text>
      {waiting === undefined ? <Text style={styles.text}>{LOCK_SCREEN_TEXTS.sending}</Text> : null}
      {unsent ? (
        <Text accessibilityRole="alert" style={styles.warning}>
          {unsent}
        </Text>
      ) : null}
      <ActionButton
        testID="lock-sign-out"
        tone="danger"
        label={unsent ? 'Salir sin enviar' : 'Cerrar sesión'}
        busy={waiting === undefined || leaving}
        onPress={() => void leave()}
      />
      <ActionButton
        tone="quiet"
        label={unsent ? 'Esperar' : 'Volver al PIN'}
        busy={leaving}
        onPress={onBack}
      />
    </View>
  );
}

/**
 * `cover` has the same colour and stacking as the blank cover `AppLock` shows while checking, so
 * going from one to the other does not change the background.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.lilac,
    zIndex: 1000,
  },
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 14,
  },
  help: { flex: 1 },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 24,
    gap: 14,
  },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.deepViolet, textAlign: 'center' },
  text: { fontFamily: fonts.medium, fontSize: 15, color: '#3A3340', textAlign: 'center' },
  warning: { fontFamily: fonts.bold, fontSize: 15, color: palette.danger, textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderColor: palette.deepViolet,
    borderRadius: 8,
    paddingVertical: 12,
    fontFamily: fonts.bold,
    fontSize: 24,
    letterSpacing: 8,
    textAlign: 'center',
    color: '#2B2330',
  },
  error: { fontFamily: fonts.bold, fontSize: 15, color: palette.danger, textAlign: 'center' },
});
