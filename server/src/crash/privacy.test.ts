/*
 * Feeds one crash event, with private values planted in every part the scrubber handles, through
 * scrubServerEvent. It first searches the whole result for those values, then checks that the
 * useful details survived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Event } from '@sentry/node';
import { scrubServerEvent } from './privacy.js';

describe('a service crash report before it leaves', () => {
  it('keeps what broke and drops the user, bodies, credentials, queries and frame variables', () => {
    // The same values recur in several places, so clearing just one of them still fails the
    // search.
    const event: Event = {
      message: 'request failed',
      user: { id: '7', email: 'ana@correo.test', ip_address: '10.1.2.3' },
      request: {
        method: 'POST',
        url: 'https://api.velaro.test/password-reset?token=secreto#x',
        query_string: 'token=secreto',
        data: '{"password":"clave-1","email":"ana@correo.test"}',
        cookies: { sesion: 'galleta' },
        headers: {
          Authorization: 'Bearer abc.def.ghi',
          Cookie: 'sesion=galleta',
          'User-Agent': 'ua',
        },
      },
      exception: {
        values: [
          {
            type: 'Error',
            value: 'boom',
            stacktrace: { frames: [{ function: 'login', vars: { password: 'clave-1' } }] },
          },
        ],
      },
      breadcrumbs: [
        { category: 'console', message: 'ana@correo.test entró' },
        { category: 'http', data: { url: 'https://x.test/a?token=secreto', body: 'clave-1' } },
      ],
    };
    const scrubbed = scrubServerEvent(event);
    // Searching the serialised report also finds a value left in a nested field that no assertion
    // names.
    const text = JSON.stringify(scrubbed);
    for (const secret of [
      'ana@correo.test',
      'secreto',
      'clave-1',
      'galleta',
      'Bearer',
      '10.1.2.3',
    ]) {
      // The value doubles as the failure message, showing which one got through.
      assert.ok(!text.includes(secret), secret);
    }
    assert.equal(scrubbed.request?.url, 'https://api.velaro.test/password-reset');
    // Names are matched in lower case but keep their original spelling.
    assert.deepEqual(scrubbed.request?.headers, { 'User-Agent': 'ua' });
    assert.equal(scrubbed.exception?.values?.[0].value, 'boom');
    // The console entry disappears whole, while the http one loses its query and body.
    assert.deepEqual(scrubbed.breadcrumbs, [
      { category: 'http', data: { url: 'https://x.test/a' } },
    ]);
    // The original stays as it was for anything else holding it.
    assert.equal(event.user?.email, 'ana@correo.test');
  });
});
