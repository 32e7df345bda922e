/*
 * Drives `/readyz` through one app started on SQLite, comparing status and body as holds and
 * checks come and go. Both tests share that app, so each has to leave it ready: the first by
 * releasing every reason it held, the second by letting its check pass, since an added check stays
 * for the app's life.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestApp, type TestContext } from '../test/harness.js';

describe('readiness', () => {
  let t: TestContext & { dispose(): Promise<void> };
  before(async () => {
    t = await startTestApp('sqlite');
  });
  after(() => t.dispose());

  const ready = async () => {
    const res = await t.app.inject({ url: '/readyz' });
    return [res.statusCode, res.json()] as const;
  };

  it('answers 503 with the held reason until each holder lets go of its own', async () => {
    assert.deepEqual(await ready(), [200, { status: 'ok' }]);
    t.app.readiness.hold('draining', 'El servicio se está deteniendo.');
    t.app.readiness.hold('storage', 'No hay espacio.');
    // With both held, the message is that of the reason held first: the map keeps insertion order
    // and `notReady` takes its first value.
    assert.deepEqual(await ready(), [
      503,
      { status: 'error', message: 'El servicio se está deteniendo.' },
    ]);
    t.app.readiness.release('draining');
    assert.deepEqual(await ready(), [503, { status: 'error', message: 'No hay espacio.' }]);
    t.app.readiness.release('storage');
    assert.deepEqual(await ready(), [200, { status: 'ok' }]);
    // Alive all along: nothing should restart it.
    assert.equal((await t.app.inject({ url: '/healthz' })).statusCode, 200);
  });

  it('reads a check that fails as the database being away', async () => {
    let failing = true;
    t.app.readiness.addCheck(() => {
      if (failing) throw new Error('connection refused');
      return undefined;
    });
    assert.deepEqual(await ready(), [
      503,
      { status: 'error', message: 'Base de datos no disponible.' },
    ]);
    failing = false;
    assert.deepEqual(await ready(), [200, { status: 'ok' }]);
  });
});
