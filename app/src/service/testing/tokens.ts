/** A signed-looking JWT whose payload is `claims`; the app never checks the signature. */
export function makeToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

export const tokenExpiringIn = (seconds: number) =>
  makeToken({ sub: '1', exp: Math.floor(Date.now() / 1000) + seconds });
