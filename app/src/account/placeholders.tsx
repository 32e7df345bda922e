// Stand-ins for registration and password reset until their screens arrive.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PlaceholderButton } from '../app/navigation/PlaceholderButton';
import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import type { RootParamList } from '../app/navigation/routes';

/**
 * Has no fields and sends nothing. Its one button goes to Login with a plain `navigate`, not with
 * `switchTo`.
 */
export function RegisterScreen({ navigation }: NativeStackScreenProps<RootParamList, 'Register'>) {
  return (
    <PlaceholderScreen title="Registro">
      <PlaceholderButton label="Ya sos usuario?" onPress={() => navigation.navigate('Login')} />
    </PlaceholderScreen>
  );
}

/**
 * Shares its name with the component in `ResetScreen.tsx`, so the import path decides which of the
 * two a caller gets.
 */
export function ResetScreen({ navigation }: NativeStackScreenProps<RootParamList, 'Reset'>) {
  return (
    <PlaceholderScreen title="Recuperar Contraseña">
      <PlaceholderButton label="Volver al Inicio" onPress={() => navigation.navigate('Login')} />
    </PlaceholderScreen>
  );
}
