import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { ScaledImage } from '../components/ScaledImage';
import { images } from '../components/images';
import { fonts, palette } from '../components/theme';
import type { RootParamList } from '../app/navigation/routes';
import { STORAGE_KEYS, saveData } from '../service/deviceStorage';
import { useAppDispatch, useAppSelector, type RootState } from '../store';
import { setCurrentJWT } from '../store/actions';
import { fetchInitDataData } from '../store/fetchActions';
import { SecureTextField } from './SecureTextField';
import { signIn } from './signIn';

type Props = NativeStackScreenProps<RootParamList, 'Login'>;

const LOGIN_ERROR = 'Error de Inicio de Sesión';

export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isFeching = useAppSelector((state) => state.app.isFeching);
  const [email, setEmail] = useState<string | undefined>();
  const [password, setPassword] = useState<string | undefined>();
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState('');
  const inputs = useRef<Record<string, TextInput | null>>({});
  // Replies that come back after the switch has closed this screen change nothing.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const fail = () => {
    if (!shown.current) return;
    setError(LOGIN_ERROR);
    setHasError(true);
  };

  const submit = async () => {
    setError('');
    setHasError(false);
    const outcome = await signIn({ email, password }, (token) =>
      dispatch(setCurrentJWT({ currentJWT: token })),
    );
    if (outcome === 'refused') return fail();
    if (outcome === 'ignored') return;
    const loaded = await dispatch(fetchInitDataData());
    if (!shown.current) return;
    if (!loaded) return fail();
    void saveData(STORAGE_KEYS.initData, JSON.stringify(store.getState().app.data));
    navigation.navigate('App');
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {/* The header stays put; only the form scrolls to keep the focused field in view. */}
      <View testID="login-head">
        <ScaledImage source={images['login-head']} />
      </View>
      <ScrollView
        testID="login-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.form}>
          {isFeching ? <ActivityIndicator color={palette.violet} testID="login-loading" /> : null}
          {hasError ? <Text style={styles.error}>{error}</Text> : null}
          <TextInput
            testID="login-email"
            placeholder="Email"
            placeholderTextColor={palette.black}
            onChangeText={setEmail}
            autoComplete="email"
            textContentType="emailAddress"
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => inputs.current.password?.focus()}
            style={styles.email}
          />
          <SecureTextField
            testID="login-password"
            ref={(input) => {
              inputs.current.password = input;
            }}
            placeholder="Contraseña"
            placeholderTextColor={palette.black}
            secureTextEntry
            returnKeyType="done"
            onChangeText={setPassword}
            onSubmitEditing={() => void submit()}
            autoComplete="current-password"
            containerStyles={styles.passwordRow}
            inputStyle={styles.passwordInput}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void submit()}
            style={[styles.button, styles.primary]}
          >
            <Text style={styles.primaryText}>Ingresar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Register')}
            style={[styles.button, styles.secondary]}
          >
            <Text style={styles.secondaryText}>Registro</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Reset')}>
            <Text style={styles.link}>Recuperar Contraseña</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, backgroundColor: palette.white },
  form: { paddingHorizontal: 32, paddingVertical: 24, gap: 14, alignItems: 'stretch' },
  error: { color: palette.violet, textAlign: 'center' },
  email: {
    borderWidth: 1,
    borderColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    color: palette.violet,
    textAlign: 'left',
  },
  passwordRow: { borderWidth: 1, borderColor: palette.violet, borderRadius: 8 },
  passwordInput: { color: palette.violet },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: palette.violet },
  primaryText: { color: palette.white, fontFamily: fonts.bold },
  secondary: { borderWidth: 1, borderColor: palette.teal },
  secondaryText: { color: palette.teal, fontFamily: fonts.bold },
  link: { color: palette.teal, fontFamily: fonts.bold, textAlign: 'center' },
});
