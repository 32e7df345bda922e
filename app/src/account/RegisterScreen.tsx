/*
 * Renders the registration form, posts it, and swaps it for a confirmation once the account is
 * created. `useFormFields` keeps the typed texts and moves the focus from one input to the next,
 * while the gender sits in its own state because it comes from a select. `register` stops without
 * a gender; otherwise it sends the form and turns the reply into an error line or the
 * confirmation. The button and the last field's return key both start it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TextField } from '../components/TextField';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { RootParamList } from '../navigation/routes';
import { fonts, palette } from '../components/theme';
import { isSuccess, postRegister } from '../service/api';
import { AccountFrame } from './AccountFrame';
import { FieldLabel } from '../components/form/FieldLabel';
import { FormMessage } from '../components/form/FormMessage';
import { EmailField } from '../components/form/EmailField';
import { formStyles as look } from '../components/form/formStyles';
import { firstFormError } from '../components/form/formError';
import { NO_CONNECTION, offlineNow } from '../components/useConnectivity';
import { GENDER_NOTE, GenderSelect, type Gender } from '../components/form/GenderSelect';
import { SecureTextField } from '../components/form/SecureTextField';
import { useShown } from '../components/form/useShown';
import { useFormFields } from '../components/form/useFormFields';
import { FormButton } from '../components/form/FormButton';
import { Text } from '../components/Text';
import { switchTo } from '../navigation/switchTo';

type Props = NativeStackScreenProps<RootParamList, 'Register'>;

/**
 * These names tie the inputs together: the same key is used to store a text, keep a ref and move
 * the focus.
 */
type TextField = 'name' | 'email' | 'password' | 'password_confirmation';

const REGISTER_ERROR = 'Error de Registro';
const NO_GENDER = 'Debe seleccionar su género';
const CREATED = 'Usuario creado correctamente';

export function RegisterScreen({ navigation }: Props) {
  // `type`, `keep` and `focus` each take a field name and return a handler or ref for it. The
  // inputs get no `value`, so `texts` records what was typed but does not drive what they display.
  const { texts, type, keep, focus } = useFormFields<TextField>();
  const [gender, setGender] = useState<Gender | undefined>();
  const [loading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');
  const shown = useShown();

  const register = async () => {
    // Covers both undefined, when nothing was chosen, and the empty string the select gives for
    // its placeholder. This runs before the request, so nothing is sent.
    if (!gender) {
      setError(NO_GENDER);
      setHasError(true);
      setLoading(false);
      return;
    }
    // Removes the last attempt's error while the new request runs. `loading` only shows the
    // indicator; it does not hold back a second press, which sends its own request.
    setError('');
    setLoading(true);
    setHasError(false);
    // The service checks every field, the confirmation included.
    const result = await postRegister({
      email: texts.email,
      password: texts.password,
      password_confirmation: texts.password_confirmation,
      name: texts.name,
      gender,
    });
    // The user may have gone back to login while the request ran; the reply is then dropped.
    if (!shown.current) return;
    if (!result.ok) {
      // Logs the status, or the error when there was no status, and never the form's contents or
      // the reply's body.
      console.log(`Registro fallido: ${result.status ?? result.error ?? 'sin respuesta'}`);
      // No reply and no network: the form was never seen, and is kept as typed.
      const offline = result.status === undefined && (await offlineNow());
      // Checked again because asking about the network is a second wait, during which the screen
      // can close.
      if (!shown.current) return;
      // With a reply such as 422 the network is not asked, and the first field's messages are
      // shown: `email: ['A.', 'B.']` gives 'A.B.'. A body without usable `errors`, or no reply
      // while online, gives the fixed line.
      setError(offline ? NO_CONNECTION : firstFormError(result.body, REGISTER_ERROR));
      setHasError(true);
      setLoading(false);
      return;
    }
    // Any other successful reply is not an answer this screen knows: it changes nothing.
    if (!isSuccess(result)) return;
    // Reached only when the reply is both ok and recognised by `isSuccess`.
    setSuccessMessage(CREATED);
    setHasError(false);
    setLoading(false);
    // Nothing sets this back to false, so the form does not return on this screen; the
    // confirmation's button leads to login.
    setSuccess(true);
  };

  // This early return has to stay below the hooks: React needs the same hooks to run in the same
  // order on every render.
  if (success) {
    return (
      <AccountFrame testID="register" title="Velaro: Registro">
        <FormMessage kind="status" text={successMessage} />
        <FormButton label="Login" kind="secondary" onPress={() => switchTo(navigation, 'Login')} />
      </AccountFrame>
    );
  }

  return (
    <AccountFrame testID="register" title="Velaro: Registro">
      {loading ? <ActivityIndicator color={palette.violet} testID="register-loading" /> : null}
      {hasError ? <FormMessage kind="error" text={error} /> : null}
      <FieldLabel text="Nombre y Apellido" />
      <TextField
        accessibilityLabel="Nombre y Apellido"
        testID="register-name"
        ref={keep('name')}
        placeholder="Nombre y Apellido"
        placeholderTextColor={palette.black}
        onChangeText={type('name')}
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focus('email')}
        style={look.field}
      />
      <FieldLabel text="Email" />
      <EmailField
        accessibilityLabel="Email"
        testID="register-email"
        ref={keep('email')}
        onChangeText={type('email')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focus('password')}
      />
      <FieldLabel text="Contraseña" />
      <SecureTextField
        testID="register-password"
        ref={keep('password')}
        placeholder="Contraseña"
        placeholderTextColor={palette.black}
        secureTextEntry
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="next"
        onChangeText={type('password')}
        onSubmitEditing={focus('password_confirmation')}
        containerStyles={look.fieldRow}
        inputStyle={[look.fieldInput, styles.centred]}
      />
      <FieldLabel text="Confirmar Contraseña" />
      <SecureTextField
        testID="register-password-confirmation"
        ref={keep('password_confirmation')}
        placeholder="Confirmar Contraseña"
        toggleSubject="confirmación de contraseña"
        placeholderTextColor={palette.black}
        secureTextEntry
        autoCorrect={false}
        autoComplete="new-password"
        returnKeyType="done"
        onChangeText={type('password_confirmation')}
        onSubmitEditing={() => void register()}
        containerStyles={look.fieldRow}
        inputStyle={[look.fieldInput, styles.centred]}
      />
      <FieldLabel text="Género" />
      <GenderSelect testID="register-gender" value={gender} onChange={setGender} />
      <Text style={styles.note}>{GENDER_NOTE}</Text>
      <FormButton label="Registro" kind="secondary" onPress={() => void register()} />
      <Pressable role="button" onPress={() => switchTo(navigation, 'Login')}>
        <Text style={look.link}>Ya sos usuario?</Text>
      </Pressable>
    </AccountFrame>
  );
}

/**
 * `centred` is added to the two password inputs, on top of the shared field style.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  note: { color: '#6d6e6d', fontSize: 14, fontFamily: fonts.italic },
});
