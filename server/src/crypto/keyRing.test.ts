/*
 * Exercises sealing, key rotation and tamper checks through the same text setting that the key
 * ring parses. The two keys are random and made once for the suite, while each test parses its own
 * ring from them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { KeyRing, KeyRingError, newDataKey, parseDataKeys } from './keyRing.js';

describe('the data key ring', () => {
  const old = newDataKey('k1');
  const fresh = newDataKey('k2');

  it('seals with a fresh nonce and the key id, and opens what it sealed', () => {
    const ring = parseDataKeys(old);
    const a = ring.seal('Me siento sola', 'ctx');
    const b = ring.seal('Me siento sola', 'ctx');
    assert.notEqual(a, b, 'a random nonce per value');
    assert.match(a, /^v1\.k1\./);
    assert.doesNotMatch(a, /sola/);
    assert.equal(ring.open(a, 'ctx'), 'Me siento sola');
    assert.equal(ring.open('["texto de antes"]', 'ctx'), '["texto de antes"]', 'plain text reads');
    // Across several blocks of pooled random bytes, no nonce comes twice and each still opens.
    const sealed = Array.from({ length: 1000 }, (_, i) => ring.seal(`valor ${i}`, 'ctx'));
    // The third part of a sealed value is its nonce. A block holds 256 nonces, so 1000 values draw
    // on at least four blocks and cross the refill several times.
    assert.equal(new Set(sealed.map((v) => v.split('.')[2])).size, sealed.length);
    assert.deepEqual(
      sealed.map((v) => ring.open(v, 'ctx')),
      sealed.map((_, i) => `valor ${i}`),
    );
  });

  it('opens values of every key it holds, seals with the first', () => {
    const sealedOld = parseDataKeys(old).seal('valor', 'ctx');
    const rotated = parseDataKeys(`${fresh},${old}`);
    assert.equal(rotated.open(sealedOld, 'ctx'), 'valor');
    // Staleness is read from the key id alone: the value starts with "v1.k1." while the ring now
    // seals under k2.
    assert.equal(rotated.isStale(sealedOld), true);
    assert.equal(rotated.isStale(rotated.seal('valor', 'ctx')), false);
    assert.throws(() => parseDataKeys(fresh).open(sealedOld, 'ctx'), KeyRingError);
  });

  it('refuses a value moved to another column or altered', () => {
    const ring = parseDataKeys(old);
    const sealed = ring.seal('valor', 'diary_answers.value');
    // The context is authenticated along with the text, so the failure comes from the cipher's own
    // tag check and not as a KeyRingError.
    assert.throws(() => ring.open(sealed, 'safety_plan.content'));
    const body = sealed.slice(sealed.lastIndexOf('.') + 1);
    // Swapping the first character for another valid one keeps the length, so the value passes the
    // format check and fails only at the tag.
    const flipped = (body[0] === 'A' ? 'B' : 'A') + body.slice(1);
    assert.throws(() => ring.open(sealed.replace(body, flipped), 'diary_answers.value'));
    assert.throws(() => ring.open('v1.k1.corto.x', 'diary_answers.value'), KeyRingError);
  });

  it('needs at least one key', () => {
    assert.throws(() => new KeyRing([]), KeyRingError);
    assert.throws(() => parseDataKeys(''), KeyRingError);
  });
});
