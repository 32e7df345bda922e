/*
 * Exercises `loadConfig` by passing it settings as plain objects, so the environment of the test
 * run plays no part. It covers the defaults with their generated key files, the refusal of bad
 * values, and the reading of addresses and proxy lists. Refusals are recognised by error class and
 * message, since one `ConfigError` carries every problem found.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  ConfigError,
  loadConfig,
  TRUST_ANY_PROXY_REFUSED,
  TRUST_ANY_PROXY_WARNING,
} from './config.js';
import { checkVapidSettings, newVapidKeys } from './push/vapid.js';

/** A public key and the private key of another pair. */
function otherVapidHalves() {
  // Two separate calls make two pairs, so each key is well formed and only the match between them
  // fails.
  return {
    VAPID_PUBLIC_KEY: newVapidKeys().publicKey,
    VAPID_PRIVATE_KEY: newVapidKeys().privateKey,
  };
}

describe('loadConfig', () => {
  it('uses the documented defaults and keeps a generated secret', () => {
    // An empty directory forces the secrets to be generated, and keeps the files they are written
    // to out of the working tree.
    const cwd = mkdtempSync(join(tmpdir(), 'velaro-config-'));
    try {
      const config = loadConfig({}, cwd);
      assert.equal(config.host, '127.0.0.1');
      assert.equal(config.port, 8080);
      assert.equal(config.dataDir, join(cwd, 'data'));
      assert.equal(config.databaseUrl, undefined);
      assert.equal(config.demoPassword, 'velaro-demo');
      assert.ok(existsSync(join(cwd, 'data', 'jwt-secret')));
      // The first load wrote the secret to a file; this one has to read it back rather than make
      // another.
      assert.equal(loadConfig({}, cwd).jwtSecret, config.jwtSecret, 'same secret next start');
      // The file ends with a newline that is not part of the secret, hence the trim.
      assert.equal(readFileSync(join(cwd, 'data', 'jwt-secret'), 'utf8').trim(), config.jwtSecret);
      // 32 bytes in base64 take 43 characters and one "=" of padding.
      assert.match(config.dataKeys, /^k1:[A-Za-z0-9+/]{43}=$/);
      assert.equal(loadConfig({}, cwd).dataKeys, config.dataKeys, 'same data keys next start');
      // The check returns a list of problems, so an empty list means the generated pair is usable.
      assert.deepEqual(checkVapidSettings(config.vapid.publicKey, config.vapid.privateKey), []);
      assert.deepEqual(loadConfig({}, cwd).vapid, config.vapid, 'same push keys next start');
      assert.equal(config.pushAllowLocalEndpoints, false);
    } finally {
      rmSync(cwd, { recursive: true, force: true });
    }
  });

  it('refuses bad settings, naming each', () => {
    // Each pattern needs to match only one line of the message, which is why bare production
    // appears several times with different patterns. For TRUST_PROXY, a /33 exceeds the 32 bits of
    // an IPv4 prefix, and "2" is refused because it is not an address, so a number of hops cannot
    // be given.
    const cases: [NodeJS.ProcessEnv, RegExp][] = [
      [{ PORT: 'ochenta' }, /PORT/],
      [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
      [{ JWT_SECRET: 'short' }, /JWT_SECRET/],
      [{ NODE_ENV: 'production', JWT_SECRET: '' }, /JWT_SECRET is required/],
      [{ NODE_ENV: 'production' }, /PUBLIC_BASE_URL is required/],
      [{ TRUST_PROXY: 'todos' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: '2' }, /TRUST_PROXY/],
      [{ AUTH_CLIENT_RATE_LIMIT: '-1' }, /AUTH_CLIENT_RATE_LIMIT/],
      [{ AUTH_ACCOUNT_RATE_LIMIT: 'diez' }, /AUTH_ACCOUNT_RATE_LIMIT/],
      [{ HASH_WORKERS: '0' }, /HASH_WORKERS/],
      [{ REQUEST_TIMEOUT_MS: '10' }, /REQUEST_TIMEOUT_MS/],
      [{ SHUTDOWN_DRAIN_MS: '-5' }, /SHUTDOWN_DRAIN_MS/],
      [{ PUBLIC_BASE_URL: 'ftp://x' }, /PUBLIC_BASE_URL/],
      [{ SMTP_URL: 'http://x' }, /SMTP_URL/],
      [{ WEB_DIR: '/nonexistent-web-dir' }, /WEB_DIR/],
      [{ AUTH_RATE_LIMIT: '0' }, /AUTH_RATE_LIMIT/],
      [{ DEMO_PASSWORD: 'corta' }, /DEMO_PASSWORD/],
      [{ NODE_ENV: 'production', DATA_KEYS: '' }, /DATA_KEYS is required/],
      [{ DATA_KEYS: 'k1:c2hvcnQ=' }, /DATA_KEYS: data key "k1" must be 32 bytes/],
      [{ DATA_KEYS: 'sin-id' }, /DATA_KEYS: each data key/],
      [{ DATA_KEYS: `a:${'A'.repeat(43)}=,a:${'B'.repeat(43)}=` }, /appears twice/],
      [{ NODE_ENV: 'production' }, /VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are required/],
      [{ NODE_ENV: 'production' }, /VAPID_SUBJECT is required/],
      [{ VAPID_PUBLIC_KEY: newVapidKeys().publicKey }, /VAPID_PRIVATE_KEY must be/],
      [{ ...otherVapidHalves(), VAPID_SUBJECT: 'ops@velaro.app' }, /not the public half/],
      [{ VAPID_SUBJECT: 'http://velaro.app' }, /VAPID_SUBJECT must be/],
    ];
    // The problems are thrown before any key file is read or written, so these cases need no
    // directory of their own.
    for (const [env, message] of cases) {
      // A valid 40-character secret is the base, and the case is spread after it, so the
      // JWT_SECRET cases can replace it.
      assert.throws(
        () => loadConfig({ JWT_SECRET: 'x'.repeat(40), ...env }),
        (error) => {
          return error instanceof ConfigError && message.test(error.message);
        },
      );
    }
  });

  it('strips a trailing slash from the public address', () => {
    const config = loadConfig({
      JWT_SECRET: 'x'.repeat(40),
      DATA_KEYS: `k1:${'A'.repeat(43)}=`,
      PUBLIC_BASE_URL: 'https://velaro.app/',
    });
    // The URL parses to an origin and the path "/"; stripping the slash leaves the origin alone,
    // ready for a path to be appended.
    assert.equal(config.publicBaseUrl, 'https://velaro.app');
  });

  it('reads host and proxy lists', () => {
    const base = { JWT_SECRET: 'x'.repeat(40) };
    const config = loadConfig({
      ...base,
      ALLOWED_HOSTS: ' velaro.lan, 192.168.1.20:8080 ,',
      TRUST_PROXY: '127.0.0.1, 10.0.0.0/8',
    });
    // Spaces are trimmed and the empty item after the last comma is dropped; a port stays with its
    // host.
    assert.deepEqual(config.allowedHosts, ['velaro.lan', '192.168.1.20:8080']);
    assert.deepEqual(config.trustProxy, ['127.0.0.1', '10.0.0.0/8']);
    // Naming the proxies is the accepted way, so unlike "true" it leaves no warning.
    assert.deepEqual(config.warnings, []);
    // Names for private ranges may be mixed with CIDR ranges, and an IPv6 prefix may go up to 128.
    assert.deepEqual(loadConfig({ ...base, TRUST_PROXY: 'loopback,::1/128' }).trustProxy, [
      'loopback',
      '::1/128',
    ]);
    assert.equal(loadConfig(base).trustProxy, false, 'off unless set');
  });

  it('trusts any proxy only outside production, and warns about it', () => {
    const development = loadConfig({ JWT_SECRET: 'x'.repeat(40), TRUST_PROXY: 'true' });
    assert.equal(development.trustProxy, true);
    assert.deepEqual(development.warnings, [TRUST_ANY_PROXY_WARNING]);
    const vapid = newVapidKeys();
    // Everything production requires is present and valid, so the value of TRUST_PROXY alone
    // decides the outcome.
    const production = {
      NODE_ENV: 'production',
      JWT_SECRET: 'x'.repeat(40),
      DATA_KEYS: `k1:${'A'.repeat(43)}=`,
      PUBLIC_BASE_URL: 'https://velaro.app',
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      VAPID_SUBJECT: 'mailto:ops@velaro.app',
    };
    // The value is lower-cased before it is compared, and "1" means the same as "true".
    for (const TRUST_PROXY of ['true', 'TRUE', '1']) {
      assert.throws(
        () => loadConfig({ ...production, TRUST_PROXY }),
        (error) => error instanceof ConfigError && error.message.includes(TRUST_ANY_PROXY_REFUSED),
      );
    }
    // The same settings load once a single address is named, which shows that the refusals above
    // came from trusting any proxy.
    assert.deepEqual(loadConfig({ ...production, TRUST_PROXY: '10.0.0.2' }).trustProxy, [
      '10.0.0.2',
    ]);
  });
});
