// Runs every benchmark of this folder one after another; each prints its own figures, and the
// targets they check are gathered into one table at the end.
//   npm run bench [-- name …]   only the scripts whose names contain one of the words
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readTargets, targetTable } from './lib/summary.js';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const work = mkdtempSync(join(tmpdir(), 'velaro-bench-run-'));
const summary = join(work, 'targets.jsonl');
const failed: string[] = [];
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, script)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SUMMARY: summary },
  });
  if (result.status !== 0) failed.push(script);
}
console.log('\n== targets\n');
console.log(targetTable(readTargets(summary)));
if (failed.length) console.log(`\nfailed: ${failed.join(', ')}`);
rmSync(work, { recursive: true, force: true });
process.exit(failed.length === 0 ? 0 : 1);
