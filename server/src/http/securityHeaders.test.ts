/*
 * Registers the header hooks on a bare Fastify app, then injects requests that end in different
 * ways: a normal reply, a thrown 401, an unknown path and a route with its own helmet options. The
 * replies must share the fixed headers and differ only in their policy.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { sendSecurityHeaders } from './securityHeaders.js';

describe('security headers', () => {
  it("sends helmet's headers and the fixed ones on every reply, and a route's own policy only on that route", async () => {
    const app = Fastify();
    // Has to come before the routes: Fastify calls `onRoute` only for routes added later, and that
    // hook is what works out `/page`'s own set.
    sendSecurityHeaders(
      app,
      { contentSecurityPolicy: false, strictTransportSecurity: false },
      { 'access-control-allow-origin': '*' },
    );
    app.get('/ok', async () => ({ status: 'ok' }));
    app.get('/fails', async () => {
      throw Object.assign(new Error('no'), { statusCode: 401 });
    });
    // These options are laid over the service's, replacing its `contentSecurityPolicy: false`
    // while HSTS stays off.
    app.get(
      '/page',
      {
        config: {
          helmet: {
            contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"] } },
          },
        },
      },
      async () => 'página',
    );
    const urls = ['/ok', '/fails', '/nowhere', '/page'];
    const replies = await Promise.all(urls.map((url) => app.inject({ url })));
    for (const [i, reply] of replies.entries()) {
      const url = urls[i];
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(reply.headers['access-control-allow-origin'], '*', url);
      assert.equal(reply.headers['strict-transport-security'], undefined, url);
    }
    assert.deepEqual(
      replies.map((r, i) => [urls[i], r.statusCode, r.headers['content-security-policy']]),
      [
        ['/ok', 200, undefined],
        ['/fails', 401, undefined],
        ['/nowhere', 404, undefined],
        ['/page', 200, "default-src 'none'"],
      ],
    );
    await app.close();
  });
});
