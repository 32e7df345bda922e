// The operator console's sign-in for the browser tests: operators made with the command line,
// codes computed like an authenticator app's.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './a11y';
import { expect } from './fixtures';

/**
 * `..` is resolved against this module's own address, so the folder above `e2e` is found whatever
 * directory the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

type TotpCode = (secret: string, epochMs: number) => string;

/**
 * Loads the built server's own code function, so the server build must exist before the first
 * call; the global setup makes it. The cast is only a promise to TypeScript and checks nothing
 * when the module loads. The code is computed for the current moment, so ask for it right before
 * typing it.
 */
export async function totpCode(secret: string): Promise<string> {
  const module = pathToFileURL(join(root, 'server', 'dist', 'admin', 'totp.js')).href;
  const { totpCode: code } = (await import(module)) as { totpCode: TotpCode };
  return code(secret, Date.now());
}

/** Makes an operator with the command line, as the first admin is made. */
export function addOperator(email: string, role: string, password: string) {
  // `spawnSync` blocks until the command ends, so the operator exists once this returns. The
  // password goes through standard input, and `DATA_DIR` points the command at the running
  // service's data folder.
  const run = spawnSync(
    process.execPath,
    [join(root, 'server', 'dist', 'cli', 'operator.js'), 'add', email, role],
    {
      input: `${password}\n`,
      env: { ...process.env, DATA_DIR: process.env.VELARO_DATA_DIR },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`operator add failed: ${run.stderr}`);
}

/**
 * Fits an operator's first sign-in only: it insists on the authenticator setup screen and on ten
 * recovery codes.
 */
export async function signInToConsole(page: Page, email: string, password: string) {
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeFocused();
  await expectNoAxeViolations(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(
    page.getByRole('heading', { name: 'Configurá tu app de autenticación' }),
  ).toBeFocused();
  await expectNoAxeViolations(page);
  const secret = (await page.locator('[data-secret]').getAttribute('data-secret')) ?? '';
  await expect(page.getByText(/^otpauth:\/\/totp\/Velaro:/)).toBeVisible();
  await page.getByLabel('Código de 6 dígitos').fill(await totpCode(secret));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(
    page.getByRole('heading', { name: 'Guardá tus códigos de recuperación' }),
  ).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(10);
  await page.getByRole('button', { name: 'Ya los guardé' }).click();
}
