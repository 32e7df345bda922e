import type { KeyRing } from '../crypto/keyRing.js';
import { ANSWER_VALUE_CONTEXT } from './diaryValues.js';
import type { Db } from './schema.js';

// A known text sealed with the data keys and kept in the database: a key ring that cannot open
// it cannot open the diary either, and the service says so at start-up instead of failing
// every diary read afterwards.

export const CANARY_CONTEXT = 'data_key_canary.value';
const CANARY_TEXT = 'velaro: las claves de datos abren esta base';

/** The keys given cannot open what this database holds; the service must not start. */
export class DataKeysMismatch extends Error {}

function refusal(keyId: string): DataKeysMismatch {
  return new DataKeysMismatch(
    `DATA_KEYS no abre los datos de esta base: lo sellado con la clave "${keyId}" no se abre con ` +
      'las claves dadas (falta esa clave o tiene otro valor). Poné en DATA_KEYS las claves con ' +
      'que se sellaron los datos; el servicio no arranca sin ellas.',
  );
}

const keyIdOf = (sealed: string) => sealed.split('.')[1] ?? '';

function opens(keys: KeyRing, sealed: string, context: string, expected?: string): boolean {
  try {
    const text = keys.open(sealed, context);
    return expected === undefined || text === expected;
  } catch {
    return false;
  }
}

/**
 * Opens the canary with `keys` and refuses (DataKeysMismatch) when it will not open. A database
 * from before the canary has one made, once a sealed diary value shows the keys are the right
 * ones. A canary sealed under an older key is sealed again under the current one, so that it
 * follows a rotation. Runs under the start-up lock.
 */
export async function checkDataKeys(db: Db, keys: KeyRing, now = new Date()): Promise<void> {
  const row = await db
    .selectFrom('data_key_canary')
    .select('value')
    .where('id', '=', 1)
    .executeTakeFirst();
  if (row) {
    if (!opens(keys, row.value, CANARY_CONTEXT, CANARY_TEXT)) throw refusal(keyIdOf(row.value));
    if (keys.isStale(row.value)) {
      await db
        .updateTable('data_key_canary')
        .set({ value: keys.seal(CANARY_TEXT, CANARY_CONTEXT), sealed_at: now.toISOString() })
        .where('id', '=', 1)
        .execute();
    }
    return;
  }
  const sample = await db
    .selectFrom('diary_answers')
    .select('value')
    .where('value', 'like', 'v1.%')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (sample && !opens(keys, sample.value, ANSWER_VALUE_CONTEXT)) {
    throw refusal(keyIdOf(sample.value));
  }
  await db
    .insertInto('data_key_canary')
    .values({ id: 1, value: keys.seal(CANARY_TEXT, CANARY_CONTEXT), sealed_at: now.toISOString() })
    .execute();
}
