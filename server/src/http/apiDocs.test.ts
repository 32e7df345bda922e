/*
 * Reads the OpenAPI document from a running app and compares it with a hand-kept table of routes,
 * then opens the reading page and fetches what it links to. One app and one parsed `paths` object,
 * made before the tests, serve them all; the tests only read them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestApp, type TestContext } from '../test/harness.js';

/**
 * Only the parts of an OpenAPI operation that the assertions look at.
 */
type Operation = {
  security?: unknown[];
  requestBody?: { content: Record<string, { schema: { properties?: object } }> };
  parameters?: { in: string; name: string }[];
  responses: Record<string, { content?: Record<string, unknown>; headers?: object }>;
};

// Every request the app makes, and the service's own pages.
const ROUTES: [string, string, 'open' | 'session'][] = [
  ['post', '/api/v1/auth/login', 'open'],
  ['post', '/api/v1/auth/register', 'open'],
  ['post', '/api/v1/auth/reset-password', 'open'],
  ['post', '/api/v1/auth/logout', 'session'],
  ['post', '/api/v1/auth/profile', 'session'],
  ['get', '/api/v1/data/init-data/{suffix}', 'session'],
  ['get', '/api/v1/data/records', 'session'],
  ['get', '/api/v1/data/records-by-day', 'session'],
  ['get', '/api/v1/data/news', 'session'],
  ['post', '/api/v1/data/last-login', 'session'],
  ['post', '/api/v1/data/diary-entry', 'session'],
  ['get', '/healthz', 'open'],
  ['get', '/password-reset', 'open'],
  ['post', '/password-reset', 'open'],
];

describe('API documentation', () => {
  let t: TestContext & { dispose(): Promise<void> };
  let paths: Record<string, Record<string, Operation>>;
  before(async () => {
    t = await startTestApp('sqlite');
    const res = await t.app.inject({ url: '/api/docs/json' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().openapi, '3.1.0');
    paths = res.json().paths;
  });
  after(() => t.dispose());

  it('lists every route with its request and reply shapes, and which need a session', () => {
    for (const [method, path, access] of ROUTES) {
      const operation = paths[path]?.[method];
      // Checked first, so a missing route fails with its own name rather than on a property of
      // undefined.
      assert.ok(operation, `${method} ${path} is documented`);
      assert.ok(operation.responses['200']?.content, `${method} ${path} has a reply shape`);
      // A missing or empty `security` list counts as open, a filled one as needing a session.
      assert.equal(
        (operation.security?.length ?? 0) > 0,
        access === 'session',
        `${method} ${path} lock`,
      );
      if (access === 'session') assert.ok(operation.responses['401'], `${method} ${path} 401`);
    }
    const login = paths['/api/v1/auth/login'].post;
    const body = login.requestBody?.content['application/json'].schema.properties;
    // Order counts here as well as the names: `deepEqual` compares the keys as an array.
    assert.deepEqual(Object.keys(body ?? {}), ['email', 'password']);
    assert.ok(login.responses['200'].headers, 'the token header is described');
    assert.ok(login.responses['422'], 'form problems are described');
    const records = paths['/api/v1/data/records'].get.parameters?.map((p) => `${p.in}:${p.name}`);
    assert.deepEqual(records, ['query:year', 'query:month']);
    assert.ok(
      paths['/password-reset'].post.requestBody?.content['application/x-www-form-urlencoded'],
    );
    assert.ok(paths['/password-reset'].get.responses['200'].content?.['text/html']);
  });

  it('leaves out its own page and the static files', () => {
    // The word boundary lets a pattern match the path itself and what lies below it: "/api/docs"
    // and "/api/docs/json" both match, "/mediafile" would not.
    const listed = Object.keys(paths).filter((path) => /^\/(api\/docs|media)\b/.test(path));
    assert.deepEqual(listed, []);
  });

  it('serves a reading page that needs nothing from outside the service', async () => {
    const page = await t.app.inject({ url: '/api/docs' });
    assert.equal(page.statusCode, 200);
    // A missing header becomes the text "undefined", which fails the match below instead of
    // throwing here.
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /script-src 'self'/);
    const assets = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a page with no links found would pass the loop with nothing checked.
    assert.ok(assets.length > 0);
    for (const asset of assets) {
      assert.doesNotMatch(asset, /^(https?:)?\/\//, `${asset} is served by the service`);
      // The base is there to resolve relative links, and its host is dropped with `pathname`. The
      // closing slash matters: "static/a.js" becomes "/api/docs/static/a.js", where without it the
      // "docs" part would be lost.
      const res = await t.app.inject({ url: new URL(asset, 'http://x/api/docs/').pathname });
      assert.equal(res.statusCode, 200, asset);
    }
  });
});
