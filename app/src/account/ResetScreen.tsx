/*
 * Asks the service to send a password reset message to the typed address and reports the outcome
 * above the form. The button and the field's return key both run `requestReset`, which shows the
 * indicator, posts the address and ends in the success line or one fixed error line. Success and
 * error are separate states, so both lines can be on screen together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';
import type { RootParamList } from '../navigation/routes';
import { palette } from '../components/theme';
import { postResetPassword } from '../service/api';
import { AccountFrame } from './AccountFrame';
import { FieldLabel } from '../components/form/FieldLabel';
import { FormMessage } from '../components/form/FormMessage';
import { EmailField } from '../components/form/EmailField';
import { formStyles as look } from '../components/form/formStyles';
import { useShown } from '../components/form/useShown';
import { FormButton } from '../components/form/FormButton';
import { Text } from '../components/Text';
import { switchTo } from '../navigation/switchTo';

type Props = NativeStackScreenProps<RootParamList, 'Reset'>;

const RESET_ERROR = 'Error de Comunicación';
const SENT = 'Solicitud de cambio de contraseña enviada.\n Revise su correo';

/** The service's answer for a well-formed address, whether or not it has an account. */
const isSent = (body: unknown) => (body as { data?: unknown } | null)?.data === 'passwords.sent';

export function ResetScreen({ navigation }: Props) {
  // Undefined until something is typed, and posted that way; judging the address is left to the
  // service.
  const [email, setEmail] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  // Only ever set to true, so the success line stays through later attempts until the screen is
  // closed.
  const [hasSuccess, setHasSuccess] = useState(false);
  const [message, setMessage] = useState('');
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState('');
  const shown = useShown();

  const requestReset = async () => {
    // Only the error is cleared here; an earlier success line remains visible.
    setError('');
    setLoading(true);
    setHasError(false);
    const result = await postResetPassword({ email });
    // The user may have returned to login meanwhile, and then the reply is neither shown nor
    // logged.
    if (!shown.current) return;
    // An ok reply is not enough: `{ data: 'passwords.user' }` with status 200 fails `isSent` and
    // goes on to the error below.
    if (result.ok && isSent(result.body)) {
      setHasSuccess(true);
      setMessage(SENT);
      setLoading(false);
      return;
    }
    // Status only: the address typed is not for the log.
    if (!result.ok) {
      console.log(`Recuperación fallida: ${result.status ?? result.error ?? 'sin respuesta'}`);
    }
    // Failed requests and unrecognised ok replies meet here, so the user sees the same line
    // whatever the service said.
    setError(RESET_ERROR);
    setHasError(true);
    setLoading(false);
  };

  return (
    <AccountFrame testID="reset" title="Velaro: Recuperar Contraseña">
      {loading ? <ActivityIndicator color={palette.violet} testID="reset-loading" /> : null}
      {hasSuccess ? <FormMessage kind="status" text={message} /> : null}
      {hasError ? <FormMessage kind="error" text={error} /> : null}
      <FieldLabel text="Email" />
      <EmailField
        accessibilityLabel="Email"
        testID="reset-email"
        onChangeText={setEmail}
        returnKeyType="done"
        onSubmitEditing={() => void requestReset()}
      />
      <FormButton label="Cambiar Contraseña" kind="primary" onPress={() => void requestReset()} />
      <Pressable accessibilityRole="link" onPress={() => switchTo(navigation, 'Login')}>
        <Text style={look.link}>Volver al Inicio</Text>
      </Pressable>
    </AccountFrame>
  );
}
