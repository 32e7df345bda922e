import { isSuccess, postLogout } from '../service/api';
import { STORAGE_KEYS, removeItemValue } from '../service/deviceStorage';
import type { AppDispatch } from '../store';
import { setCurrentJWT } from '../store/actions';

/**
 * Closes the session on the service, then forgets the token on the device and in the store.
 * Only a reply that says "success" signs out; anything else leaves the user signed in. The
 * cached payload, the push token and any playing audio stay as they are.
 */
export async function signOut(dispatch: AppDispatch, toLogin: () => void): Promise<boolean> {
  const result = await postLogout();
  if (!result.ok) {
    console.log(`Cierre de sesión fallido: ${result.status ?? result.error ?? 'sin respuesta'}`);
    return false;
  }
  if (!isSuccess(result)) return false;
  await removeItemValue(STORAGE_KEYS.token);
  dispatch(setCurrentJWT({ currentJWT: '' }));
  toLogin();
  return true;
}
