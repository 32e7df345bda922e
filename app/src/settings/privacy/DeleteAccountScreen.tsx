/*
 * Deletes the user's account after showing what will be lost and asking for the password. The
 * password goes to the service, and a refusal puts a message on the screen and leaves the session
 * alone. A confirmed deletion clears the device, empties the stored token and moves to the login
 * screen, in that order. The busy flag spans only the service call and drives the button's label
 * and state.
 */
import { switchTo } from '../../navigation/switchTo';
import { Heading } from '../../components/Heading';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../components/Text';
import { firstFormError } from '../../components/form/formError';
import { SecureTextField } from '../../components/form/SecureTextField';
import { useShown } from '../../components/form/useShown';
import type { RootParamList, UserStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { deleteAccount, isSuccess } from '../../service/api';
import { forgetEverythingOnDevice } from '../../device/userOnDevice';
import { useAppDispatch } from '../../store';
import { setCurrentJWT } from '../../store/actions';
import { PageHeader } from '../../components/PageHeader';
import { ActionButton } from '../../components/ActionButton';
import { privacyStyles as look } from './privacyStyles';

/**
 * Joins the user stack with the root navigator's routes, since the screen goes back to the
 * settings list but also leaves for Login.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'DeleteAccountDetail'>,
  NativeStackScreenProps<RootParamList>
>;

/**
 * Each line doubles as its React key, so no two may be equal. The user decides on the strength of
 * this list, so it has to keep pace with what the service erases.
 */
export const REMOVED = [
  'Tu perfil: nombre, email, género y foto.',
  'Todo tu diario: cada emoción, pensamiento y situación que anotaste.',
  'Tu plan de seguridad, si armaste uno.',
  'Tus sesiones abiertas en este y en otros dispositivos.',
  'Los pedidos de cambio de contraseña y los correos pendientes.',
];

/**
 * Handed to firstFormError along with the response body, as the general text for a failed
 * deletion.
 */
const FAILED = 'No se pudo eliminar la cuenta. Probá de nuevo.';

export function DeleteAccountScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const shown = useShown();

  // Reached from both the button and the keyboard's done key. The previous error is cleared first,
  // so an old refusal is not on display while a new attempt runs.
  const remove = async () => {
    setBusy(true);
    setError('');
    const result = await deleteAccount({ password });
    if (!shown.current) return;
    setBusy(false);
    // Both tests have to pass: a response that is ok but does not satisfy isSuccess is still
    // handled as a failure, and nothing on the device is touched.
    if (!result.ok || !isSuccess(result)) {
      // Only the status is logged, or a fixed phrase when there is none; the body and the password
      // stay out of the log.
      console.log(`Baja de cuenta fallida: ${result.status ?? 'sin respuesta'}`);
      setError(firstFormError(result.body, FAILED));
      return;
    }
    // Runs only after the service has confirmed, so a mistyped password costs the user no local
    // data. The wipe is awaited before the token is emptied and the screen changes, so Login does
    // not open while it is still in progress.
    await forgetEverythingOnDevice();
    dispatch(setCurrentJWT({ currentJWT: '' }));
    switchTo(navigation, 'Login');
  };

  const body = (
    <ScrollView style={look.screen} keyboardShouldPersistTaps="handled">
      <PageHeader title="Eliminar mi cuenta" onBack={() => navigation.navigate('SettingMaster')} />
      <View style={look.body}>
        <View style={look.card}>
          <Heading level={2} style={look.heading}>
            Esto borra para siempre:
          </Heading>
          {REMOVED.map((line) => (
            <Text key={line} style={look.text}>
              {`• ${line}`}
            </Text>
          ))}
          <Text style={look.text}>
            No se puede deshacer. Si querés guardar una copia, exportá tu diario antes.
          </Text>
        </View>
        <View style={look.card}>
          <Text style={look.label}>Para confirmar, ingresá tu contraseña</Text>
          <SecureTextField
            testID="delete-password"
            value={password}
            onChangeText={setPassword}
            placeholder="Contraseña"
            placeholderTextColor="#6E6873"
            secureTextEntry
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={() => void remove()}
            inputStyle={look.field}
          />
        </View>
        {error ? (
          <Text accessibilityRole="alert" style={look.error}>
            {error}
          </Text>
        ) : null}
        <ActionButton
          testID="delete-confirm"
          tone="danger"
          label={busy ? 'Eliminando…' : 'Eliminar mi cuenta definitivamente'}
          busy={busy}
          onPress={() => void remove()}
        />
      </View>
    </ScrollView>
  );
  return <ScreenFrame backgroundColor="#EFE9F2" contentView={body} />;
}
