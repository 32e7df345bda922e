import { jwtDecode } from 'jwt-decode';

/** The token's `sub` (the user's id) as text, or the empty text when it has none. */
export function tokenSubject(token: string): string {
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(token);
    return typeof sub === 'string' || typeof sub === 'number' ? String(sub) : '';
  } catch {
    return '';
  }
}
