import { createHmac, createSecretKey, type KeyObject, timingSafeEqual } from 'node:crypto';

export interface SessionClaims {
  userId: number;
  sessionId: string;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const SEGMENT = /^[A-Za-z0-9_-]+$/;
// Tokens already checked, by their text: a client sends the same one on every request.
const CHECKED_LIMIT = 10_000;

function decodeJson(segment: string): Record<string, unknown> | undefined {
  if (!SEGMENT.test(segment)) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * HS256 JWTs carrying `sub` (the user), `sid` (the session), `iat` and `exp`. Signing and checks
 * are synchronous HMACs with a key object made once, so a token check never waits in the
 * thread pool behind password hashing or compression.
 */
export class TokenService {
  private readonly key: KeyObject;
  private readonly checked = new Map<string, SessionClaims & { exp: number }>();

  constructor(
    secret: string,
    readonly ttlSeconds: number,
  ) {
    this.key = createSecretKey(Buffer.from(secret, 'utf8'));
  }

  private signature(signingInput: string): string {
    return createHmac('sha256', this.key).update(signingInput).digest('base64url');
  }

  sign(claims: SessionClaims, now = new Date()): string {
    const iat = Math.floor(now.getTime() / 1000);
    const payload = Buffer.from(
      JSON.stringify({
        sid: claims.sessionId,
        sub: String(claims.userId),
        iat,
        exp: iat + this.ttlSeconds,
      }),
    ).toString('base64url');
    const signingInput = `${HEADER}.${payload}`;
    return `${signingInput}.${this.signature(signingInput)}`;
  }

  /** The claims of a well-signed, unexpired token; undefined otherwise. */
  verify(token: string, now = new Date()): SessionClaims | undefined {
    const seconds = Math.floor(now.getTime() / 1000);
    const known = this.checked.get(token);
    if (known) {
      if (known.exp > seconds) return { userId: known.userId, sessionId: known.sessionId };
      this.checked.delete(token);
      return undefined;
    }
    const claims = this.check(token, seconds);
    if (claims) {
      if (this.checked.size >= CHECKED_LIMIT) this.checked.clear();
      this.checked.set(token, claims);
      return { userId: claims.userId, sessionId: claims.sessionId };
    }
    return undefined;
  }

  private check(token: string, seconds: number): (SessionClaims & { exp: number }) | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [headerPart, payloadPart, signaturePart] = parts;
    const header = decodeJson(headerPart);
    // Only HS256: "none" and every other algorithm are refused, as are critical extensions.
    if (!header || header.alg !== 'HS256' || header.crit !== undefined) return undefined;
    const expected = Buffer.from(this.signature(`${headerPart}.${payloadPart}`));
    const given = Buffer.from(signaturePart);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;

    const payload = decodeJson(payloadPart);
    if (!payload) return undefined;
    const { exp, nbf, sub, sid } = payload;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp <= seconds) return undefined;
    if (nbf !== undefined && (typeof nbf !== 'number' || nbf > seconds)) return undefined;
    const userId = typeof sub === 'string' && /^[1-9][0-9]*$/.test(sub) ? Number(sub) : NaN;
    if (!Number.isSafeInteger(userId) || typeof sid !== 'string') return undefined;
    return { userId, sessionId: sid, exp };
  }
}
