/*
 * Checks the one-time password code against published values, then base32 and the rules for
 * accepting a code. Secrets and times are fixed, so no result depends on the real clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { base32Decode, base32Encode, codeForStep, matchTotp, stepAt, totpCode } from './totp.js';

// RFC 6238 appendix B, SHA-1 rows: the secret is "12345678901234567890", 8 digits.
const RFC_SECRET = Buffer.from('12345678901234567890');
const RFC_VECTORS: [number, string][] = [
  [59, '94287082'],
  [1111111109, '07081804'],
  [1111111111, '14050471'],
  [1234567890, '89005924'],
  [2000000000, '69279037'],
  [20000000000, '65353130'],
];

test('codes match the RFC 6238 test vectors', () => {
  for (const [seconds, code] of RFC_VECTORS) {
    // The vectors are in seconds and stepAt takes milliseconds: 59 s falls in step 1.
    assert.equal(codeForStep(RFC_SECRET, stepAt(seconds * 1000), 8), code, `at ${seconds}`);
  }
});

test('base32 round-trips and decodes the RFC secret', () => {
  const encoded = base32Encode(RFC_SECRET);
  assert.equal(encoded, 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
  assert.deepEqual(base32Decode(encoded.toLowerCase()), RFC_SECRET);
});

test('a code is taken one step either side, once, and never a wrong one', () => {
  const secret = base32Encode(RFC_SECRET);
  // Exactly the start of a 30-second step, so 30 s later is the next step, still accepted, and 61
  // s later is two steps on, refused.
  const now = 1_800_000_000_000;
  const code = totpCode(secret, now);
  assert.equal(matchTotp(secret, code, now, null), stepAt(now));
  assert.equal(matchTotp(secret, code, now + 30_000, null), stepAt(now));
  assert.equal(matchTotp(secret, code, now + 61_000, null), undefined);
  assert.equal(matchTotp(secret, code, now, stepAt(now)), undefined, 'replayed');
  // The remainder and padding keep six digits even after 999999.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  assert.equal(matchTotp(secret, wrong, now, null), undefined);
  assert.equal(matchTotp(secret, 'abcdef', now, null), undefined);
});
