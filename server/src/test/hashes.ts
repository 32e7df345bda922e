import { randomBytes, scryptSync } from 'node:crypto';

/** A hash in the stored format made with the given cost, as older releases wrote them. */
export function legacyHash(password: string, N = 2 ** 14, r = 8, p = 1): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 64, { N, r, p, maxmem: 256 * N * r });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}
