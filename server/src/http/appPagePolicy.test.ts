/*
 * Checks the Content-Security-Policy built for the app's page and the reading of the origins
 * recorded beside it. The first test splits a built policy into its directives and compares their
 * sources; the second writes records to a temporary directory and reads them back.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { appPagePolicy, PAGE_ORIGINS_FILE, readPageOrigins } from './appPagePolicy.js';

/**
 * Turns `img-src 'self' data:` into an `img-src` key holding `'self'` and `data:`, so sources are
 * compared in their written order.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('app page policy', () => {
  it('allows inline scripts by hash only, and the origins the build recorded', () => {
    const inline = 'window.x = 1;';
    // Of the three scripts just the middle one yields a hash: the first has a `src` and the last
    // holds nothing but a space.
    const html = `<script src="/a.js"></script><script>${inline}</script><script> </script>`;
    const policy = directives(
      appPagePolicy(html, {
        publicBaseUrl: 'https://media.velaro.app/base',
        origins: { connect: ['http://127.0.0.1:9000'], frame: ['https://video.test'] },
      }),
    );
    const hash = createHash('sha256').update(inline).digest('base64');
    assert.deepEqual(policy['script-src'], ["'self'", `'sha256-${hash}'`]);
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'blob:',
      'https://media.velaro.app',
      'http://127.0.0.1:9000',
    ]);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', 'https://media.velaro.app']);
    assert.deepEqual(policy['frame-src'], ['https://video.test']);
    assert.equal(policy['script-src'].includes("'unsafe-eval'"), false);
  });

  it('reads the recorded origins, refusing anything that is not a plain origin', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velaro-origins-'));
    try {
      const write = (value: unknown) =>
        writeFileSync(join(dir, PAGE_ORIGINS_FILE), JSON.stringify(value));
      // Read before any record is written, so this is the result for a missing file.
      const defaults = readPageOrigins(dir);
      assert.deepEqual(defaults.frame, ['https://www.youtube-nocookie.com']);
      write({ connect: ['https://a.test'], frame: ['https://v.test:8443'] });
      assert.deepEqual(readPageOrigins(dir), {
        connect: ['https://a.test'],
        frame: ['https://v.test:8443'],
      });
      // In turn: an entry with a space and a semicolon, which would start another directive, a
      // wildcard, and a string where a list is expected. One bad list discards the whole record,
      // valid `frame` included.
      for (const bad of [
        { connect: ['https://a.test; script-src *'], frame: [] },
        { connect: ['*'], frame: [] },
        { connect: 'https://a.test', frame: [] },
      ]) {
        write(bad);
        assert.deepEqual(readPageOrigins(dir), defaults, JSON.stringify(bad));
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
