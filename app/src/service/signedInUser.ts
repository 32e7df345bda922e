import { loadJWT } from './deviceStorage';
import { tokenSubject } from './tokenClaims';

/** The id of the user whose session token the device keeps; undefined when signed out. */
export async function signedInUser(): Promise<string | undefined> {
  const token = await loadJWT();
  return token ? tokenSubject(token) : undefined;
}
