import { jwtDecode } from 'jwt-decode';

/**
 * True when the token's `exp` (whole seconds) lies after `nowMs`. A token that cannot be
 * decoded or carries no numeric `exp` is not live. The signature is the service's to check.
 */
export function tokenIsLive(token: string, nowMs: number): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === 'number' && exp * 1000 > nowMs;
  } catch {
    return false;
  }
}
