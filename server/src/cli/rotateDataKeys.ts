/**
 * Seals every diary value again under the first data key.
 *
 *   npm run data-keys:rotate -w server              # after putting a new key first in DATA_KEYS
 *   npm run data-keys:rotate -w server -- --new-key k2
 *       # development (keys kept in DATA_DIR/data-keys): adds a fresh key "k2" in front first
 *
 * Older keys stay in the setting until the run has finished; then they can be dropped.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DATA_KEYS_FILE, loadConfig } from '../config.js';
import { newDataKey, parseDataKeys } from '../crypto/keyRing.js';
import { openConfiguredDatabase } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { resealAll } from '../db/sealedValues.js';

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'new-key': { type: 'string' } } });
  let config = loadConfig();
  const newKeyId = values['new-key'];
  if (newKeyId) {
    if (process.env.DATA_KEYS) {
      throw new Error('DATA_KEYS is set: put the new key first in it instead of --new-key');
    }
    const file = join(config.dataDir, DATA_KEYS_FILE);
    const existing = readFileSync(file, 'utf8').trim();
    if (parseDataKeys(existing).ids.includes(newKeyId)) {
      throw new Error(`a data key "${newKeyId}" exists already`);
    }
    writeFileSync(file, `${newDataKey(newKeyId)},${existing}\n`, { mode: 0o600 });
    config = loadConfig();
  }
  const keys = parseDataKeys(config.dataKeys);
  const handle = openConfiguredDatabase(config);
  try {
    await migrate(handle.db, handle.engine);
    const { checked, resealed } = await resealAll(handle.db, keys);
    console.log(`Clave ${keys.current.id}: ${resealed} de ${checked} valores sellados de nuevo.`);
  } finally {
    await handle.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
