/*
 * Renders the sign-in form and carries an attempt through to the main app. The typed email and
 * password go to `signIn`, along with a callback that puts the token in the store; then
 * `fetchInitDataData` loads the starting data, a copy is saved on the device, and the navigator
 * switches to 'App'. A refused sign-in and a failed load both end in `fail`, which picks the
 * message. State changes and the switch that follow a reply are guarded by `shown`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput } from 'react-native';
import { useStore } from 'react-redux';
import { fonts, palette } from '../components/theme';
import type { RootParamList } from '../navigation/routes';
import { STORAGE_KEYS, saveData } from '../service/deviceStorage';
import { useAppDispatch, useAppSelector, type RootState } from '../store';
import { setCurrentJWT } from '../store/actions';
import { fetchInitDataData } from '../store/fetchActions';
import { AccountFrame } from './AccountFrame';
import { EmailField } from '../components/form/EmailField';
import { FieldLabel, invalid } from '../components/form/FieldLabel';
import { FormMessage } from '../components/form/FormMessage';
import { formStyles as look } from '../components/form/formStyles';
import { SecureTextField } from '../components/form/SecureTextField';
import { useShown } from '../components/form/useShown';
import { signIn } from './signIn';
import { NO_CONNECTION, offlineNow } from '../components/useConnectivity';
import { FormButton } from '../components/form/FormButton';
import { Text } from '../components/Text';
import { switchTo } from '../navigation/switchTo';

type Props = NativeStackScreenProps<RootParamList, 'Login'>;

const LOGIN_ERROR = 'Error de Inicio de Sesión';
const SESSION_ENDED = 'Tu sesión terminó. Ingresá de nuevo.';

export function LoginScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The loading indicator follows this store flag, not local state, so `submit` never sets or
  // clears it.
  const isFeching = useAppSelector((state) => state.app.isFeching);
  // Both fields stay undefined until something is typed, and are handed to `signIn` that way;
  // nothing here checks for a blank form.
  const [email, setEmail] = useState<string | undefined>();
  const [password, setPassword] = useState<string | undefined>();
  // Besides showing the message, this flag marks both inputs as invalid, because a failure is not
  // tied to either one of them.
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState('');
  // Why the user is here again, until they try to sign in.
  const [notice, setNotice] = useState(route.params?.sessionEnded ? SESSION_ENDED : '');
  // Holds the password input so that the email field's return key can move the focus to it.
  const inputs = useRef<Record<string, TextInput | null>>({});
  // Replies that come back after the switch has closed this screen change nothing.
  const shown = useShown();

  // Without a network the request never left: say so, rather than that signing in failed.
  const fail = async () => {
    // The network is asked about only after a failure, so a normal sign-in never waits for this
    // check.
    const offline = await offlineNow();
    // The check above is asynchronous too, so the screen may have closed since the failure was
    // found.
    if (!shown.current) return;
    setError(offline ? NO_CONNECTION : LOGIN_ERROR);
    setHasError(true);
  };

  const submit = async () => {
    // Clears what the previous attempt left. The session notice goes for good: it is filled only
    // from the route parameter when the screen mounts.
    setNotice('');
    setError('');
    setHasError(false);
    const outcome = await signIn({ email, password }, (token) =>
      dispatch(setCurrentJWT({ currentJWT: token })),
    );
    if (outcome === 'refused') return fail();
    // Ends without a message; the form stays as it is, with the earlier error already cleared.
    if (outcome === 'ignored') return;
    const loaded = await dispatch(fetchInitDataData());
    if (!shown.current) return;
    // Signing in worked but the data did not load. The user stays here with an error, and pressing
    // again repeats the whole sequence, sign-in included.
    if (!loaded) return fail();
    // Read straight from the store, because a value selected during render would still be the one
    // from before the load. The save is not awaited, so the switch does not wait for storage.
    void saveData(STORAGE_KEYS.initData, JSON.stringify(store.getState().app.data));
    switchTo(navigation, 'App');
  };

  return (
    <AccountFrame testID="login" title="Velaro: Ingresar">
      {isFeching ? <ActivityIndicator color={palette.violet} testID="login-loading" /> : null}
      {notice ? <FormMessage kind="error" text={notice} style={styles.notice} /> : null}
      {hasError ? <FormMessage kind="error" text={error} /> : null}
      <FieldLabel text="Email" />
      <EmailField
        accessibilityLabel="Email"
        {...invalid(hasError)}
        testID="login-email"
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => inputs.current.password?.focus()}
        style={styles.email}
      />
      <FieldLabel text="Contraseña" />
      <SecureTextField
        testID="login-password"
        invalid={hasError}
        ref={(input) => {
          // React passes null here when the input unmounts, hence the optional call where the
          // focus is moved.
          inputs.current.password = input;
        }}
        placeholder="Contraseña"
        placeholderTextColor={palette.black}
        secureTextEntry
        returnKeyType="done"
        onChangeText={setPassword}
        onSubmitEditing={() => void submit()}
        autoComplete="current-password"
        containerStyles={look.fieldRow}
        inputStyle={look.fieldInput}
      />
      <FormButton label="Ingresar" kind="primary" onPress={() => void submit()} />
      <FormButton
        label="Registro"
        kind="secondary"
        onPress={() => switchTo(navigation, 'Register')}
      />
      <Pressable role="button" onPress={() => switchTo(navigation, 'Reset')}>
        <Text style={look.link}>Recuperar Contraseña</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('HelpLines')}
        style={styles.help}
        testID="login-help"
      >
        <Text style={styles.helpText}>Ayuda inmediata</Text>
      </Pressable>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  email: { textAlign: 'left' },
  notice: { color: palette.deepViolet },
  help: { alignSelf: 'center', marginTop: 12, paddingVertical: 8, paddingHorizontal: 16 },
  helpText: { fontFamily: fonts.bold, fontSize: 16, color: palette.deepViolet },
});
