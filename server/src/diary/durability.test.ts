/*
 * Starts the real service as a child process, floods it with diary answers, kills it without
 * warning and then reads its database file directly. An answer counts as acknowledged once its
 * reply has status 200, and each of those must be found on disk. The order matters: the posters
 * have to finish before the file is opened, and the handle is closed before the folder is removed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEMO_EMAIL } from '../content/seed.js';
import { DATA_KEYS_FILE } from '../config.js';
import { parseDataKeys } from '../crypto/keyRing.js';
import { openDatabase } from '../db/connect.js';
import { ANSWER_VALUE_CONTEXT } from '../db/diaryValues.js';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const PASSWORD = 'clave-de-prueba-1';

describe('diary answers and a killed service', () => {
  it('keeps every acknowledged answer when the process is killed mid-burst (kill -9)', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velaro-kill-'));
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // output. The fresh data folder keeps the run apart from any other database.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: '0',
        LOG_LEVEL: 'silent',
        DEMO_PASSWORD: PASSWORD,
        DATABASE_URL: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // An exit before the address is printed rejects the promise, so a failed start ends the test
      // at once instead of leaving it waiting. After the address has arrived, the later exit
      // changes nothing.
      const url = await new Promise<string>((resolve, reject) => {
        child.once('exit', (code) => reject(new Error(`service exited (${code})`)));
        createInterface({ input: child.stdout! }).on('line', (line) => {
          const found = /escuchando en (\S+)/.exec(line);
          if (found) resolve(found[1]);
        });
      });
      const login = await fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: PASSWORD }),
      });
      const token = String(login.headers.get('authorization'));

      const acknowledged: string[] = [];
      let sent = 0;
      let stop = false;
      const poster = async () => {
        while (!stop) {
          // The counter is raised with no await in between, so the posters never share a number
          // and each text identifies one answer.
          const text = `nota ${(sent += 1)}`;
          // Spreads the posts over 600 minutes, from 8:00 to 17:59: number 125 gives 10:05, and
          // number 600 starts again at 8:00.
          const minute = sent % 600;
          const body = {
            data: JSON.stringify([{ toSave: 'thought', toSaveData: text }]),
            date: '2025-02-03',
            time: `${Math.floor(minute / 60) + 8}:${String(minute % 60).padStart(2, '0')}`,
          };
          try {
            const reply = await fetch(`${url}/api/v1/data/diary-entry`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
              body: JSON.stringify(body),
            });
            if (reply.status === 200) acknowledged.push(text);
          } catch {
            // The service is gone: whatever had no answer was never acknowledged.
          }
        }
      };
      const posters = Array.from({ length: 32 }, poster);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // SIGKILL cannot be caught, so the service has no chance to flush on its way out. The
      // posters are stopped only after it, which keeps requests coming up to the kill.
      child.kill('SIGKILL');
      stop = true;
      await Promise.all(posters);
      // Without a minimum, a run with hardly any acknowledged answers would pass while proving
      // nothing.
      assert.ok(acknowledged.length > 50, `only ${acknowledged.length} answers acknowledged`);

      const handle = openDatabase({ sqliteFile: join(dataDir, 'velaro.sqlite') });
      try {
        const rows = await handle.db.selectFrom('diary_answers').select('value').execute();
        // Values are sealed with the keys the service generated into its data folder.
        const keys = parseDataKeys(readFileSync(join(dataDir, DATA_KEYS_FILE), 'utf8').trim());
        const stored = new Set(
          rows.map(
            (r) =>
              (JSON.parse(keys.open(r.value, ANSWER_VALUE_CONTEXT)) as { description: string }[])[0]
                .description,
          ),
        );
        // Checked in one direction only: an answer may be stored although its reply was lost, but
        // an acknowledged one may not be absent.
        const missing = acknowledged.filter((text) => !stored.has(text));
        assert.deepEqual(missing, [], `${missing.length} of ${acknowledged.length} missing`);
      } finally {
        await handle.close();
      }
    } finally {
      // Covers a failure before the kill above, which would otherwise leave the service running.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
