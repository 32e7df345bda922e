import { isSuccess, postLogout } from '../service/api';
import type { AppDispatch } from '../store';
import { forgetSession } from '../store/session';

/**
 * Closes the session on the service, then forgets it on the device. Only a reply that says
 * "success" signs out here; a 401 (the session was already closed) is the service call layer's
 * to handle, which signs out as well. Anything else leaves the user signed in. The push token
 * and any playing audio stay as they are.
 */
export async function signOut(dispatch: AppDispatch, toLogin: () => void): Promise<boolean> {
  const result = await postLogout();
  if (!result.ok) {
    console.log(`Cierre de sesión fallido: ${result.status ?? result.error ?? 'sin respuesta'}`);
    return false;
  }
  if (!isSuccess(result)) return false;
  await dispatch(forgetSession());
  toLogin();
  return true;
}
