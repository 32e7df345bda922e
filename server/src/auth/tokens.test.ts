/*
 * Checks TokenService against an independent JWT library in both directions, then feeds it tokens
 * that differ from a good one in ways it has to notice. Every check is given the same fixed time,
 * so results do not depend on the day the tests run. One service is shared by all the tests, and
 * with it the memory of tokens already accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodeJwt, jwtVerify, SignJWT, UnsecuredJWT } from 'jose';
import { TokenService } from './tokens.js';
import { createHmac } from 'node:crypto';

const SECRET = 'test-secret-that-is-long-enough-for-hs256';
const key = new TextEncoder().encode(SECRET);
const claims = { userId: 42, sessionId: 'sesion-1' };
const now = new Date('2026-03-01T12:00:00Z');
/**
 * JWT times are whole seconds, while Date counts milliseconds.
 */
const iat = Math.floor(now.getTime() / 1000);

/**
 * The payload is spread after the default sid, so a case can replace it, as the one with a numeric
 * sid does.
 */
const joseToken = (alg: string, payload: Record<string, unknown> = {}, secret = key) =>
  new SignJWT({ sid: 'sesion-1', ...payload })
    .setProtectedHeader({ alg })
    .setSubject('42')
    .setIssuedAt(iat)
    .setExpirationTime(iat + 60)
    .sign(secret);

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A well-signed token with any header. */
const signed = (header: Record<string, unknown>) => {
  // With a plain HS256 header this token would be accepted, so a refusal can only come from the
  // header passed in. It has no iat, which the check does not ask for.
  const input = `${part(header)}.${part({ sid: 's', sub: '42', exp: iat + 60 })}`;
  return `${input}.${createHmac('sha256', SECRET).update(input).digest('base64url')}`;
};

describe('session tokens', () => {
  const tokens = new TokenService(SECRET, 3600);

  it('signs standard HS256 JWTs with sub, sid, iat and exp that a JWT library accepts', async () => {
    const token = tokens.sign(claims, now);
    // The library would otherwise compare exp with the real clock, and the token lives for just an
    // hour after the fixed time.
    const { payload, protectedHeader } = await jwtVerify(token, key, {
      algorithms: ['HS256'],
      currentDate: now,
    });
    assert.equal(protectedHeader.alg, 'HS256');
    assert.deepEqual(payload, { sid: 'sesion-1', sub: '42', iat, exp: iat + 3600 });
    // This first check stores the token as known. The next one, exactly 3600 seconds later, takes
    // the shortcut for known tokens and must still refuse, because exp has to be greater than the
    // current second, not equal to it.
    assert.deepEqual(tokens.verify(token, now), claims);
    // A token already checked still expires on time.
    assert.equal(tokens.verify(token, new Date(now.getTime() + 3600_000)), undefined);
  });

  it('accepts an HS256 token signed by a JWT library', async () => {
    // The library's header has no typ and so differs in text from the service's own. It passes
    // because the signature is computed over the header as received.
    assert.deepEqual(tokens.verify(await joseToken('HS256'), now), claims);
  });

  it('refuses tokens it must not trust', async () => {
    const good = tokens.sign(claims, now);
    const [header, payload, signature] = good.split('.');
    // Only the user changes, from 42 to 1; the signature paired with it below still belongs to the
    // old payload.
    const forged = Buffer.from(JSON.stringify({ ...decodeJwt(good), sub: '1' })).toString(
      'base64url',
    );
    // The time cases sit close to their limits. The expired token was signed 3601 seconds ago with
    // a life of 3600, so it ended one second before now. The nbf case starts in 30 seconds and
    // ends in 60, so expiry cannot be what refuses it. The changed signature keeps its length,
    // which leaves the decision to the byte comparison.
    const cases: [string, string][] = [
      ['alg none', new UnsecuredJWT({ sid: 's', sub: '42', exp: iat + 60 }).encode()],
      [
        'alg none with the real signature',
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.${signature}`,
      ],
      ['another algorithm', await joseToken('HS512')],
      ['another secret', await joseToken('HS256', {}, new TextEncoder().encode(`${SECRET}!`))],
      ['a changed payload', `${header}.${forged}.${signature}`],
      ['a changed signature', `${header}.${payload}.${signature.slice(0, -2)}AA`],
      ['no signature', `${header}.${payload}.`],
      ['expired', tokens.sign(claims, new Date(now.getTime() - 3601_000))],
      ['not yet valid', await joseToken('HS256', { nbf: iat + 30 })],
      ['no session id', await joseToken('HS256', { sid: 7 })],
      ['critical extension', signed({ alg: 'HS256', crit: ['x'], x: 1 })],
      ['garbage', 'a.b.c'],
      ['two parts', `${header}.${payload}`],
    ];
    for (const [label, token] of cases) {
      assert.equal(tokens.verify(token, now), undefined, label);
    }
  });
});
