// Writes the app's reply checks under generated/; a test fails while the committed ones are stale.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { replyCheckFiles } from './replyChecks.js';

const generated = fileURLToPath(new URL('../generated', import.meta.url));
rmSync(generated, { recursive: true, force: true });
for (const [path, text] of replyCheckFiles()) {
  mkdirSync(dirname(join(generated, path)), { recursive: true });
  writeFileSync(join(generated, path), text);
}
console.log(`wrote ${generated}`);
