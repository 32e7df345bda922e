/*
 * Starts real servers on throwaway data directories and checks when the data key check lets them
 * come up. Two tests call startServer in this process and read the error it rejects with; the
 * third runs a child instance and reads its exit message. Within a test the starts share one
 * directory, so their order matters: each start meets the canary left by the one before.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { newDataKey } from '../crypto/keyRing.js';
import { startServer } from '../main.js';
import { startInstance } from '../test/instances.js';
import { openDatabase } from './connect.js';

/**
 * The group captures the key id the message names, which refusedFor returns.
 */
const REFUSAL = /^DATA_KEYS no abre los datos de esta base: lo sellado con la clave "(\w+)"/;

describe('data keys checked at start-up', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-keys-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const first = newDataKey('k1');
  const impostor = newDataKey('k1');
  const next = newDataKey('k2');
  const start = (dataKeys: string) =>
    startServer({ port: 0, dataDir, dataKeys, logLevel: 'silent', env: {} });
  // Gives the key id named in the refusal; undefined means no such refusal was seen. A server that
  // does come up is closed, so the next start can use the same directory.
  const refusedFor = async (dataKeys: string) => {
    const refusal = await start(dataKeys).then(
      async (server) => {
        await server.close();
        return undefined;
      },
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    return refusal && REFUSAL.exec(refusal)?.[1];
  };

  it('refuses keys that cannot open the data and follows a rotation', async () => {
    // This start seals the canary under k1, which the refusals below run into.
    await (await start(first)).close();
    // Same id, other bytes; another id altogether.
    assert.equal(await refusedFor(impostor), 'k1');
    assert.equal(await refusedFor(next), 'k1');
    // A rotation puts the new key first; the old one can go once the values are sealed again.
    assert.equal(await refusedFor(`${next},${first}`), undefined);
    assert.equal(await refusedFor(next), undefined);
    // The start with both keys sealed the canary again under k2, so k1 alone no longer opens it.
    assert.equal(await refusedFor(first), 'k2');
  });

  it('checks a database from before the check by its sealed diary values', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velaro-keys-old-'));
    try {
      const startIn = (dataKeys: string) =>
        startServer({ port: 0, dataDir: dir, dataKeys, logLevel: 'silent', env: {} });
      // The demo diary is sealed with the first key; then the check's own value is taken away.
      await (await startIn(first)).close();
      const handle = openDatabase({ sqliteFile: join(dir, 'velaro.sqlite') });
      // With no canary row, checkDataKeys falls back to the newest sealed diary answer.
      await handle.db.deleteFrom('data_key_canary').execute();
      await handle.close();
      await assert.rejects(startIn(impostor), { message: REFUSAL });
      await (await startIn(first)).close();
      // The start just before made a new canary, so this refusal comes from the canary, not from a
      // diary answer.
      await assert.rejects(startIn(impostor), { message: REFUSAL });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops the service with a clear message before it listens, the key not in it', async () => {
    const keys = newDataKey('k9');
    const ready = await startInstance({ DATA_KEYS: keys, DEMO_PASSWORD: 'demo-clave-1' });
    const dir = ready.dataDir;
    ready.child.kill('SIGTERM');
    // Waits for the exit, so that two processes never share the directory.
    await new Promise((resolve) => ready.child.once('exit', resolve));
    const wrong = await startInstance({
      DATA_DIR: dir,
      DATA_KEYS: newDataKey('k9'),
      DEMO_PASSWORD: 'demo-clave-1',
    }).then(
      () => 'started',
      (error: unknown) => String(error),
    );
    rmSync(dir, { recursive: true, force: true });
    assert.match(wrong, /exited with 1 before listening/);
    assert.match(wrong, /DATA_KEYS no abre los datos de esta base/);
    assert.ok(!wrong.includes(keys.split(':')[1] as string), 'the key is in the message');
  });
});
