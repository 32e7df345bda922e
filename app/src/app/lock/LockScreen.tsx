import { useEffect, useRef, useState } from 'react';
import { Heading } from '../../components/Heading';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';
import { ActionButton } from '../../components/ActionButton';

export interface LockScreenProps {
  /** Resolves with the tries left after a wrong PIN, or undefined when it opened. */
  onPin: (pin: string) => Promise<number | undefined>;
  /** Offered on phones whose owner turned it on. */
  onBiometrics?: () => void;
}

/** "Ingresá tu PIN": covers the whole app until the PIN (or the device's unlock) opens it. */
export function LockScreen({ onPin, onBiometrics }: LockScreenProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const submit = async () => {
    if (busy || pin.length === 0) return;
    setBusy(true);
    const triesLeft = await onPin(pin);
    if (triesLeft === undefined) return;
    setBusy(false);
    setPin('');
    setError(
      triesLeft === 1
        ? 'PIN incorrecto. Te queda 1 intento.'
        : `PIN incorrecto. Te quedan ${triesLeft} intentos.`,
    );
    field.current?.focus();
  };

  return (
    <View testID="lock-screen" style={styles.cover} accessibilityViewIsModal>
      <View style={styles.box}>
        <Heading level={1} style={styles.title}>
          Ingresá tu PIN
        </Heading>
        <Text style={styles.text}>Tu diario está protegido.</Text>
        <TextInput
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.lilac,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    zIndex: 1000,
  },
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
