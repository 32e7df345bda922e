import { execFileSync } from 'node:child_process';

/** Debian's chromium, never a downloaded browser: `CHROMIUM_PATH`, else `chromium` on the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH.',
    );
  }
}
