/*
 * Sends in-process requests to the app and checks how it hands out seed media, an exported web app
 * and its error replies. The main suite writes a miniature export into a temporary folder, starts
 * one app on it and shares that app among its tests, so the fixtures written in the setup hook are
 * what later assertions compare bodies, hashes and headers against. A first suite looks only at
 * the media folder on disk, and a last one starts an app of its own because it needs a proxy to be
 * trusted.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { audios } from '../content/audios.js';
import { categories } from '../content/catalogue.js';
import { articles } from '../content/news.js';
import { DEFAULT_AVATAR } from '../context.js';
import { MEDIA_DIR } from '../paths.js';
import { DEMO_EMAIL } from '../content/seed.js';
import { bearer, DEMO_PASSWORD, login, startTestApp } from '../test/harness.js';

type App = Awaited<ReturnType<typeof startTestApp>>;

/**
 * Goes into index.html and is hashed again in the policy test. The hash covers the exact text
 * between the script tags, so even a space added around it in the page would break the match.
 */
const INLINE = 'globalThis.arranque = 1;';
/**
 * File names mapped to their exact contents. The setup hook writes them and the variants test
 * walks them again, so a page added here is also requested at its own name with the listed
 * encodings.
 */
const PAGES: Record<string, string> = {
  'index.html': `<!doctype html><title>Velaro</title><div id="root"></div><script>${INLINE}</script>`,
  'offline.html': '<!doctype html><title>Sin conexión</title><p>Velaro</p>',
};
/**
 * The phrase repeated 4000 times makes 20,000 characters, 20,023 with the assignment around it,
 * and repetition this regular compresses to a small fraction of that.
 */
const BIG_SCRIPT = 'globalThis.velaro = ' + JSON.stringify('Hola '.repeat(4000)) + ';';

describe('seed media', () => {
  it('has a file for every address the seed hands out', () => {
    // Categories and articles without an image contribute an empty list, which flatMap drops, so
    // only addresses that are really set get looked up.
    const paths = [
      ...audios.map((a) => `audio/${a.slug}.mp3`),
      ...categories.flatMap((c) => (c.image ? [c.image] : [])),
      ...articles.flatMap((a) => (a.image ? [a.image] : [])),
      DEFAULT_AVATAR,
    ];
    // Missing paths are gathered before asserting, so one failure names all of them instead of
    // stopping at the first.
    const missing = paths.filter((p) => !existsSync(join(MEDIA_DIR, p)));
    assert.deepEqual(missing, []);
  });
});

describe('media and web app serving', () => {
  let t: App;
  // Created while the suite is being defined, so both the setup and the cleanup hook can refer to
  // it.
  const webDir = mkdtempSync(join(tmpdir(), 'velaro-web-'));
  before(async () => {
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // Every page with the .br and .gz copies the build writes beside it.
    for (const [name, html] of Object.entries(PAGES)) {
      writeFileSync(join(webDir, name), html);
      writeFileSync(join(webDir, `${name}.br`), brotliCompressSync(html));
      writeFileSync(join(webDir, `${name}.gz`), gzipSync(html));
    }
    // What the build leaves beside the export for itself.
    writeFileSync(join(webDir, '.build-stamp'), 'hash-de-las-fuentes');
    // The contents of this file and the stamp matter: a later test searches reply bodies for these
    // very strings to prove that neither leaks.
    writeFileSync(join(webDir, 'metadata.json'), '{"version":0}');
    writeFileSync(
      join(webDir, '_expo', 'static', 'js', 'web', 'entry-0a1b2c.js'),
      'console.log(1)',
    );
    // Pictures and faces the export names by their content, and one it does not.
    mkdirSync(join(webDir, 'assets', 'src', 'assets', 'fonts'), { recursive: true });
    // Repeating "0a" 16 times gives the 32 hex digits that ASSET_WITH_HASH requires. The plain
    // cara.ttf below lacks them and so must be revalidated.
    writeFileSync(
      join(webDir, 'assets', 'src', 'assets', 'fonts', `cara.${'0a'.repeat(16)}.ttf`),
      'ttf',
    );
    writeFileSync(join(webDir, 'assets', 'src', 'assets', 'fonts', 'cara.ttf'), 'ttf');
    // A bundle with the compressed copy the build writes beside it.
    const bundle = join(webDir, '_expo', 'static', 'js', 'web', 'index-9f8e7d.js');
    writeFileSync(bundle, BIG_SCRIPT);
    // Only a Brotli copy is written here, with no gzip one, so a client offering both is expected
    // to get Brotli.
    writeFileSync(`${bundle}.br`, brotliCompressSync(BIG_SCRIPT));
    // What the export writes for the installable, offline-capable app.
    writeFileSync(join(webDir, 'manifest.json'), JSON.stringify({ name: 'Velaro' }));
    // Holds the same text as the plain manifest, so one expected beginning fits both variants.
    writeFileSync(join(webDir, 'manifest.json.br'), brotliCompressSync('{"name":"Velaro"}'));
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(webDir, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
    t = await startTestApp('sqlite', { webDir });
  });
  after(async () => {
    // The app is disposed of first, so nothing is still serving from the folder when it is
    // removed.
    await t.dispose();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves audio with byte ranges so players can seek', async () => {
    const url = `/media/audio/${audios[0].slug}.mp3`;
    const whole = await t.app.inject({ url });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    const size = whole.rawPayload.length;
    const part = await t.app.inject({ url, headers: { range: 'bytes=1000-1999' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 1000-1999/${size}`);
    // Range ends are inclusive while subarray's end is not: bytes 1000-1999 are 1000 bytes, cut
    // here as 1000 to 2000.
    assert.ok(part.rawPayload.equals(whole.rawPayload.subarray(1000, 2000)));
    // A range with no start counts from the end, so this asks for the last 500 bytes.
    const tail = await t.app.inject({ url, headers: { range: 'bytes=-500' } });
    assert.ok(tail.rawPayload.equals(whole.rawPayload.subarray(size - 500)));
    // A range past the end is refused with the file's size, so the player can ask again.
    for (const range of [`bytes=${size + 10}-`, `bytes=${size}-${size + 100}`]) {
      const beyond = await t.app.inject({ url, headers: { range } });
      assert.equal(beyond.statusCode, 416, range);
      assert.equal(beyond.headers['content-range'], `bytes */${size}`, range);
      assert.equal(beyond.json().status, 'error');
    }
    // Sound is compressed already; byte ranges must stay ranges of the file itself.
    const offered = await t.app.inject({
      url,
      headers: { range: 'bytes=1000-1999', 'accept-encoding': 'br, gzip' },
    });
    assert.equal(offered.headers['content-encoding'], undefined);
    assert.ok(offered.rawPayload.equals(part.rawPayload));
  });

  it('sends compressed copies and replies to clients that accept them, plain to the rest', async () => {
    const url = '/_expo/static/js/web/index-9f8e7d.js';
    const br = await t.app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(br.statusCode, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(String(br.headers['content-type']), /javascript/);
    assert.match(String(br.headers['cache-control']), /immutable/);
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), BIG_SCRIPT);
    const plain = await t.app.inject({ url });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, BIG_SCRIPT);

    const token = await login(t.app, DEMO_EMAIL, DEMO_PASSWORD);
    // This reply is built per request and has no file beside it, so its compression has to happen
    // as it is sent.
    const payload = await t.app.inject({
      url: '/api/v1/data/init-data/abc',
      headers: { ...bearer(token), 'accept-encoding': 'gzip' },
    });
    assert.equal(payload.statusCode, 200);
    assert.equal(payload.headers['content-encoding'], 'gzip');
    const unpacked = JSON.parse(gunzipSync(payload.rawPayload).toString());
    assert.equal(unpacked.user.email, DEMO_EMAIL);
    // Re-serialising the parsed data approximates the uncompressed size. With 10,000 bytes of
    // JSON, the gzip reply must stay under 5,000.
    assert.ok(payload.rawPayload.length * 2 < Buffer.byteLength(JSON.stringify(unpacked)));
  });

  it('keeps paths inside the media folders', async () => {
    // Climbs out with plain dots, encoded dots, the avatar route and encoded slashes. Only the
    // body is checked, because URL parsing may fold dot segments before routing, turning the first
    // address into /package.json, outside /media/ altogether.
    for (const url of [
      '/media/../package.json',
      '/media/%2e%2e/package.json',
      '/media/avatars/../../package.json',
      '/media/avatars/..%2f..%2fpackage.json',
    ]) {
      const res = await t.app.inject({ url });
      assert.doesNotMatch(res.body, /"name"\s*:\s*"@velaro/, url);
    }
    // The manifest is refused by its name in allowedPath, whether or not it exists; the picture is
    // simply absent.
    for (const url of ['/media/audio/manifest.json', '/media/images/nada.png']) {
      assert.equal((await t.app.inject({ url })).statusCode, 404, url);
    }
  });

  it('serves the web export with fallback to index.html for app routes', async () => {
    // The last two match no file and have no extension, so they count as app routes. The query
    // string must not change that.
    for (const url of ['/', '/index.html', '/estadisticas/dia', '/Login?x=1']) {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<div id="root">/);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
    // Anything under _expo/static counts as hashed by its folder alone, while a file under assets
    // also needs the digest in its name. The long age is 365 days in seconds: 365 × 86,400 =
    // 31,536,000.
    for (const [url, caching] of [
      ['/_expo/static/js/web/entry-0a1b2c.js', 'public, max-age=31536000, immutable'],
      [
        `/assets/src/assets/fonts/cara.${'0a'.repeat(16)}.ttf`,
        'public, max-age=31536000, immutable',
      ],
      ['/assets/src/assets/fonts/cara.ttf', 'no-cache'],
      ['/manifest.json', 'no-cache'],
    ]) {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], caching, url);
    }
  });

  it('sends the page with a policy: own scripts and the hashed inline one, videos framed from their service', async () => {
    const hash = createHash('sha256').update(INLINE).digest('base64');
    for (const url of ['/', '/index.html', '/estadisticas/dia']) {
      const policy = String((await t.app.inject({ url })).headers['content-security-policy']);
      // Returns the sources of one directive, so "object-src 'none'" gives ["'none'"]. The space
      // after the name stops script-src from matching a longer name such as script-src-elem, and
      // an absent directive gives undefined, which fails the comparison.
      const directive = (name: string) =>
        policy
          .split('; ')
          .find((d) => d.startsWith(`${name} `))
          ?.split(' ')
          .slice(1);
      // The whole list is compared, so an extra source fails the test just as a missing one does.
      assert.deepEqual(directive('script-src'), ["'self'", `'sha256-${hash}'`], url);
      assert.deepEqual(directive('frame-src'), ['https://www.youtube-nocookie.com'], url);
      assert.deepEqual(directive('object-src'), ["'none'"], url);
      assert.deepEqual(directive('frame-ancestors'), ["'none'"], url);
    }
  });

  it('sends the policy and the security headers with every variant of every page', async () => {
    // The policy sent at / becomes the reference for the other replies; the pattern check makes
    // sure it is a real policy first.
    const policy = String((await t.app.inject({ url: '/' })).headers['content-security-policy']);
    assert.match(policy, /script-src 'self' 'sha256-/);
    // Keyed by content-encoding. An encoding without an entry here makes the call throw, which
    // fails the test.
    const unpack: Record<string, (bytes: Buffer) => Buffer> = {
      identity: (bytes) => bytes,
      gzip: gunzipSync,
      br: brotliDecompressSync,
    };
    const addresses = (name: string) =>
      name === 'index.html' ? ['/', '/index.html', '/estadisticas/dia'] : [`/${name}`];
    for (const [name, html] of Object.entries(PAGES)) {
      for (const url of addresses(name)) {
        // Identity alone, each encoding alone, and what Chromium sends.
        for (const accept of ['identity', 'gzip', 'br', 'gzip, deflate, br, zstd']) {
          const res = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
          const where = `${url} (${accept})`;
          assert.equal(res.statusCode, 200, where);
          const encoding = String(res.headers['content-encoding'] ?? 'identity');
          // A single offered encoding must be the one used. With the comma-separated list the
          // server may choose, and the body is unpacked by whatever it names.
          if (!accept.includes(',')) assert.equal(encoding, accept, where);
          assert.equal(unpack[encoding](res.rawPayload).toString(), html, where);
          assert.match(String(res.headers['content-type']), /^text\/html/, where);
          // The compressed copies end in .br or .gz, so this holds only while isPageFile
          // recognises those endings too.
          assert.equal(res.headers['content-security-policy'], policy, where);
          assert.equal(res.headers['cache-control'], 'no-cache', where);
          assert.equal(res.headers['x-content-type-options'], 'nosniff', where);
          assert.equal(res.headers['referrer-policy'], 'no-referrer', where);
        }
      }
    }
  });

  it('answers a missing file with a 404, never the page', async () => {
    // Each last segment carries an extension, which rules out the fallback page. The last address
    // checks that a query string does not hide the extension.
    for (const url of [
      '/x.zip',
      '/_expo/static/nope.js',
      '/assets/nada.png',
      '/a/b/viejo.css?v=1',
    ]) {
      for (const accept of [undefined, 'gzip, deflate, br, zstd']) {
        const res = await t.app.inject({
          url,
          headers: accept ? { 'accept-encoding': accept } : {},
        });
        assert.equal(res.statusCode, 404, url);
        assert.deepEqual(res.json(), { status: 'error', message: 'Recurso no encontrado.' }, url);
      }
    }
  });

  it('keeps the build files to itself', async () => {
    // Dotfiles are refused at any depth, so /x/.env gets the same answer as a stamp at the root.
    for (const url of ['/.build-stamp', '/metadata.json', '/.build-stamp.br', '/x/.env']) {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /hash-de-las-fuentes|"version"/, url);
    }
  });

  it('sends no HSTS over plain HTTP', async () => {
    for (const url of ['/', '/healthz', '/api/v1/data/news', '/password-reset?token=x']) {
      const res = await t.app.inject({ url });
      assert.equal(res.headers['strict-transport-security'], undefined, url);
    }
  });

  it('serves the manifest, the worker and robots.txt as themselves, revalidated', async () => {
    for (const [url, type, start] of [
      ['/manifest.json', /^application\/manifest\+json/, '{"name":"Velaro"}'],
      ['/sw.js', /^(application|text)\/javascript/, 'self.addEventListener'],
      ['/robots.txt', /^text\/plain/, 'User-agent: *'],
    ] as const) {
      // Of these files only the manifest has a .br copy; the other two must still answer properly
      // when Brotli is offered.
      for (const encoding of [undefined, 'br']) {
        const res = await t.app.inject({
          url,
          headers: encoding ? { 'accept-encoding': encoding } : {},
        });
        assert.equal(res.statusCode, 200, url);
        assert.match(String(res.headers['content-type']), type, url);
        // A worker cached for a year would keep every later version from ever arriving.
        assert.equal(res.headers['cache-control'], 'no-cache', url);
        // Decoding follows the encoding the reply declares, not the one offered, since a file may
        // come back plain.
        const body =
          res.headers['content-encoding'] === 'br'
            ? brotliDecompressSync(res.rawPayload).toString()
            : res.body;
        assert.ok(body.startsWith(start), url);
      }
    }
  });

  it('answers unknown API and media paths with JSON 404, not the web app', async () => {
    // The last address would get the page with GET; the fallback does not extend to POST.
    for (const [method, url] of [
      ['GET', '/api/v1/nada'],
      ['POST', '/api/v1/data/nada'],
      ['GET', '/media/nada.mp3'],
      ['POST', '/estadisticas'],
    ] as const) {
      const res = await t.app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().status, 'error');
    }
  });

  it('answers a malformed address with a JSON 400 of its own shape', async () => {
    // A lone percent sign and %zz are not valid escapes. %ff%fe is well formed, but its bytes
    // can't occur in UTF-8, so decoding fails as well.
    for (const url of ['/api/v1/data/init-data/%', '/api/v1/auth/%zz', '/%ff%fe']) {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 400, url);
      assert.deepEqual(res.json(), { status: 'error', message: 'La dirección no es válida.' }, url);
    }
  });

  it('reports health', async () => {
    const res = await t.app.inject({ url: '/healthz' });
    assert.deepEqual([res.statusCode, res.json()], [200, { status: 'ok' }]);
  });
});

describe('behind a TLS proxy', () => {
  it('sends HSTS on the replies that went out over HTTPS only', async () => {
    const t = await startTestApp('sqlite', { trustProxy: ['127.0.0.1'] });
    try {
      const over = (proto: string) =>
        t.app.inject({ url: '/healthz', headers: { 'x-forwarded-proto': proto } });
      assert.match(
        String((await over('https')).headers['strict-transport-security']),
        /max-age=\d+/,
      );
      assert.equal((await over('http')).headers['strict-transport-security'], undefined);
    } finally {
      await t.dispose();
    }
  });
});
