/*
 * Lets the user turn the app lock on, change its PIN, turn it off and switch biometric unlock. An
 * effect reads the stored settings and the device's biometric support, and the answer picks the
 * mode that decides which card is drawn. The off and choosing modes share one form that ends in
 * save, while the card of the on mode asks for the current PIN before it moves to choosing or
 * clears the lock. Turning the lock on or off writes to the device first, and the mode changes
 * only once that write has finished.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TextField } from '../../components/TextField';
import { useEffect, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';
import { Text } from '../../components/Text';
import { useShown } from '../../components/form/useShown';
import {
  clearLock,
  isPinRight,
  loadLockSettings,
  PIN_PATTERN,
  setBiometrics,
  setPin,
} from '../../device/lockSettings';
import type { UserStackParamList } from '../../navigation/routes';
import { ActionButton } from '../../components/ActionButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { palette } from '../../components/theme';
import { biometrics } from '../../platform/biometrics';
import { signedInUser } from '../../service/signedInUser';
import { PageHeader } from '../../components/PageHeader';
import { OutcomeLine, type Outcome } from './OutcomeLine';
import { privacyStyles as look } from './privacyStyles';

type Props = NativeStackScreenProps<UserStackParamList, 'AppLockDetail'>;

/** Off, on, or choosing a new PIN (first one or a change). */
type Mode = 'loading' | 'off' | 'on' | 'choosing';

/**
 * The 4 to 6 digits and the 5 minutes are spelled out here and again in the screen's intro, so a
 * change to the lock's limits has to be carried to both texts by hand.
 */
export const LOCK_TEXTS = {
  invalid: 'El PIN debe tener de 4 a 6 números.',
  mismatch: 'Los dos PIN no coinciden.',
  wrongCurrent: 'El PIN actual no es correcto.',
  turnedOn:
    'Listo: Velaro te va a pedir el PIN al abrirla y después de 5 minutos en segundo plano.',
  turnedOff: 'Bloqueo desactivado.',
} as const;

/**
 * Non-digits are stripped before the parent sees the text, so a pasted "12-34" reaches the state
 * as "1234"; the numeric keyboard alone would not stop a paste. The field caps the length at six,
 * and the lower bound is left to save.
 */
function PinField(props: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <>
      <Text style={look.label}>{props.label}</Text>
      <TextField
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={(text) => props.onChange(text.replace(/\D/g, ''))}
        secureTextEntry
        inputMode="numeric"
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="off"
        style={look.field}
      />
    </>
  );
}

export function AppLockSettingsScreen({ navigation }: Props) {
  // Starts as loading so that neither card is drawn before the stored settings are known. Starting
  // from off would offer the new PIN form to someone whose lock is already on.
  const [mode, setMode] = useState<Mode>('loading');
  const [useBiometrics, setUseBiometrics] = useState(false);
  const [hasBiometrics, setHasBiometrics] = useState(false);
  // The PIN typed to allow a change or removal, kept apart from the new PIN and its repetition in
  // first and second.
  const [current, setCurrent] = useState('');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [outcome, setOutcome] = useState<Outcome>();
  const shown = useShown();

  // Promise.all waits for both reads, so the biometric answer is already at hand when the mode
  // leaves loading and the card can decide on its switch row.
  useEffect(() => {
    void Promise.all([signedInUser().then(loadLockSettings), biometrics.isAvailable()]).then(
      ([settings, available]) => {
        // The reads can finish after the user has left the screen; their answer is then dropped.
        if (!shown.current) return;
        setMode(settings.enabled ? 'on' : 'off');
        setUseBiometrics(settings.biometrics);
        setHasBiometrics(available);
      },
    );
  }, [shown]);

  const fail = (text: string) => setOutcome({ ok: false, text });

  // Shape is tested before equality, and both before anything is stored. Typing 12 twice gives the
  // invalid text although the two agree, while 1234 and 1235 have the right shape and stop at the
  // mismatch.
  const save = async () => {
    if (!PIN_PATTERN.test(first)) return fail(LOCK_TEXTS.invalid);
    if (first !== second) return fail(LOCK_TEXTS.mismatch);
    // setPin takes the signed-in user along with the PIN; with no user nothing is stored and the
    // form stays as it is.
    const user = await signedInUser();
    if (!user) return;
    await setPin(first, user);
    if (!shown.current) return;
    // Emptied only after the write, so a rejected one leaves the digits in the form, and a later
    // change of PIN opens with blank fields.
    setFirst('');
    setSecond('');
    setMode('on');
    setOutcome({ ok: true, text: LOCK_TEXTS.turnedOn });
  };

  // Changing or removing the lock asks for the PIN, so an unlocked phone left on a table cannot.
  const withCurrent = async (then: () => Promise<void>) => {
    // A wrong PIN stops here and the follow-up step does not run. After a right one the field and
    // the old message are cleared before that step, because clearing them afterwards would wipe
    // the outcome that turnOff sets.
    if (!(await isPinRight(current))) return fail(LOCK_TEXTS.wrongCurrent);
    setCurrent('');
    setOutcome(undefined);
    await then();
  };

  const turnOff = () =>
    withCurrent(async () => {
      // Awaited before the mode changes: if clearing rejects, the card still shows the lock as on.
      await clearLock();
      if (!shown.current) return;
      // Without this, turning the lock on again during the same visit would show the switch in its
      // former position.
      setUseBiometrics(false);
      setMode('off');
      setOutcome({ ok: true, text: LOCK_TEXTS.turnedOff });
    });

  // The state moves before the write because the switch is controlled: it would otherwise spring
  // back to its old position until the write ended.
  const toggleBiometrics = async (on: boolean) => {
    setUseBiometrics(on);
    await setBiometrics(on);
  };

  // With taps persisted as "handled", a button reacts to the first tap while the keyboard is open;
  // by default that tap would only close the keyboard.
  const body = (
    <ScrollView style={look.screen} keyboardShouldPersistTaps="handled">
      <PageHeader title="Bloqueo de la app" onBack={() => navigation.navigate('SettingMaster')} />
      <View style={look.body}>
        <Text style={look.text}>
          Con un PIN de 4 a 6 números, Velaro te lo pide cada vez que la abrís y cuando vuelve
          después de 5 minutos en segundo plano. Si se ingresa mal 5 veces, se cierra la sesión: tu
          diario queda a salvo en tu cuenta.
        </Text>
        {mode === 'on' ? (
          <View style={look.card}>
            <Text style={look.heading}>El bloqueo está activado.</Text>
            {hasBiometrics ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                <Text style={[look.text, { flex: 1 }]}>Desbloquear con huella o rostro</Text>
                <Switch
                  accessibilityLabel="Desbloquear con huella o rostro"
                  value={useBiometrics}
                  onValueChange={(on) => void toggleBiometrics(on)}
                  trackColor={{ true: palette.deepViolet, false: palette.paleLilac }}
                />
              </View>
            ) : null}
            <PinField label="PIN actual" value={current} onChange={setCurrent} />
            <ActionButton
              label="Cambiar PIN"
              tone="quiet"
              onPress={() => void withCurrent(async () => setMode('choosing'))}
            />
            <ActionButton label="Desactivar bloqueo" onPress={() => void turnOff()} />
          </View>
        ) : null}
        {mode === 'off' || mode === 'choosing' ? (
          <View style={look.card}>
            <PinField label="PIN nuevo (4 a 6 números)" value={first} onChange={setFirst} />
            <PinField label="Repetí el PIN" value={second} onChange={setSecond} />
            <ActionButton
              testID="lock-save"
              label={mode === 'off' ? 'Activar bloqueo' : 'Guardar el PIN nuevo'}
              onPress={() => void save()}
            />
          </View>
        ) : null}
        <OutcomeLine outcome={outcome} />
      </View>
    </ScrollView>
  );
  return <ScreenFrame backgroundColor="#EFE9F2" contentView={body} />;
}
