/*
 * Guards the generated reply checks against drifting from the schemas: it builds the expected
 * files in memory and compares them with those on disk, names first, then contents.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { replyCheckFiles } from '../scripts/replyChecks.js';

const generated = fileURLToPath(new URL('../generated', import.meta.url));

/**
 * Paths are taken relative to the generated root, not to dir, so nested files keep their subfolder
 * and match the map's keys.
 */
const onDisk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? onDisk(join(dir, entry.name))
      : [relative(generated, join(dir, entry.name))],
  );

test('the committed reply checks are the ones the schemas compile to', () => {
  const expected = replyCheckFiles();
  // Comparing the full lists also catches a leftover file that no schema produces any more.
  assert.deepEqual(onDisk(generated).sort(), [...expected.keys()].sort(), 'run npm run checks');
  for (const [path, text] of expected) {
    assert.equal(readFileSync(join(generated, path), 'utf8'), text, `${path}: run npm run checks`);
  }
});
