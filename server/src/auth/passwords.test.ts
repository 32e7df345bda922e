/*
 * Exercises password hashing at two levels: stored hash strings going through hashPassword,
 * verifyPassword and needsRehash, and a HashPool built with limits small enough to fill. The first
 * suite runs on the module's own shared pool, which nothing here closes; its idle threads are
 * unreferenced, so they do not keep the test process alive. The second suite owns its pool and
 * closes it.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { describe, it } from 'node:test';
import { ApiError } from '../http/errors.js';
import { legacyHash } from '../test/hashes.js';
import { HashPool, HashPoolBusy } from './hashPool.js';
import { hashPassword, needsRehash, verifyPassword } from './passwords.js';

describe('password hashes', () => {
  it('use an OWASP scrypt row and name their parameters', async () => {
    const stored = await hashPassword('clave-segura-1');
    const [scheme, N, r, p] = stored.split('$');
    assert.deepEqual([scheme, Number(N), Number(r), Number(p)], ['scrypt', 2 ** 14, 8, 5]);
    assert.equal(await verifyPassword('clave-segura-1', stored), true);
    assert.equal(await verifyPassword('clave-segura-2', stored), false);
    assert.equal(needsRehash(stored), false);
  });

  it('still verify older hashes, which ask to be made again', async () => {
    const old = legacyHash('clave-vieja-1');
    assert.equal(await verifyPassword('clave-vieja-1', old), true);
    assert.equal(needsRehash(old), true);
    // These are refused while the string is being parsed, before any scrypt work: "bcrypt$x" has
    // two parts instead of six, an N of 0 is not positive, and 2^30 is past the 2^20 ceiling that
    // keeps a stored string from demanding huge memory.
    for (const broken of ['', 'bcrypt$x', 'scrypt$0$8$1$a$b', `scrypt$${2 ** 30}$8$1$a$b`]) {
      assert.equal(await verifyPassword('x', broken), false, broken);
    }
  });
});

describe('hash pool', () => {
  const job = (password: string) => ({
    password,
    salt: Buffer.from('sal-de-prueba'),
    keyLength: 64,
    N: 2 ** 14,
    r: 8,
    p: 1,
  });

  it('computes what scrypt computes, and refuses work beyond its line with a 503', async () => {
    const pool = new HashPool({ workers: 1, queueLimit: 1 });
    try {
      // All three calls happen before any reply can arrive: "a" gets the single thread, "b" the
      // single waiting place, and "c" is refused. allSettled keeps that rejection from hiding the
      // other two results.
      const results = await Promise.allSettled(['a', 'b', 'c'].map((pw) => pool.run(job(pw))));
      const expected = (pw: string) =>
        scryptSync(pw, Buffer.from('sal-de-prueba'), 64, { N: 2 ** 14, r: 8, p: 1 });
      assert.deepEqual(results[0], { status: 'fulfilled', value: expected('a') });
      assert.deepEqual(results[1], { status: 'fulfilled', value: expected('b') });
      assert.equal(results[2].status, 'rejected');
      const refusal = (results[2] as PromiseRejectedResult).reason;
      assert.ok(refusal instanceof HashPoolBusy && refusal instanceof ApiError);
      assert.equal(refusal.statusCode, 503);
      assert.ok((refusal.retryAfterSeconds ?? 0) > 0);
      // Once the line has room, work is taken again.
      assert.deepEqual(await pool.run(job('c')), expected('c'));
      // The pool clears a thread's current job before resolving its promise, so the load is
      // already 0 when the await returns.
      assert.equal(pool.load, 0);
    } finally {
      await pool.close();
    }
  });
});
