import { isSuccess, postLogin, sessionToken, type LoginBody } from '../service/api';
import { STORAGE_KEYS, saveJWT } from '../service/deviceStorage';

export type SignInOutcome = 'signed-in' | 'refused' | 'ignored';

/**
 * Sends the typed credentials and keeps the session token on the device. A success reply whose
 * body does not say "success" is ignored; one without a token cannot open a session.
 */
export async function signIn(
  credentials: LoginBody,
  onToken: (token: string) => void,
): Promise<SignInOutcome> {
  const result = await postLogin(credentials);
  if (!result.ok) {
    // Status only: the reply of a login attempt is not for the log.
    console.log(`Inicio de sesión fallido: ${result.status ?? result.error ?? 'sin respuesta'}`);
    return 'refused';
  }
  if (!isSuccess(result)) return 'ignored';
  const token = sessionToken(result);
  if (!token) {
    console.log('Inicio de sesión sin token de sesión');
    return 'refused';
  }
  await saveJWT(STORAGE_KEYS.token, token);
  onToken(token);
  return 'signed-in';
}
