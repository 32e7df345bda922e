// Crash reports from the web app: none at all without a DSN; with one, an uncaught error reaches
// the report server with nothing of who the user is or what they wrote.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { exportWeb, root } from '../../scripts/buildSteps.mjs';
import { Chat, listedSensations, listsOf, positive } from '../chat';
import { baseURL, createUser, expect, signInThroughScreen, tabBar, test } from '../fixtures';

const FAILURE = 'fallo de prueba sin atrapar';

// Thrown from an event listener: the browser reports it to the page as uncaught, and no timer is
// involved, so a test clock that runs the timers itself (and rethrows what they throw) plays no
// part.
const throwUncaught = (page: Page) =>
  page.evaluate((message) => {
    const target = new EventTarget();
    target.addEventListener('fail', () => {
      throw new Error(message);
    });
    target.dispatchEvent(new Event('fail'));
  }, FAILURE);

// The SDK arrives in a bundle of its own some time after start-up; once started it has wrapped
// the page's listeners (its mark on a wrapped function).
const sdkStarted = (page: Page) =>
  page.waitForFunction(() => '__sentry_original__' in EventTarget.prototype.addEventListener);

test('without a DSN no request leaves the page and no SDK file is fetched', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await signInThroughScreen(page);
  await throwUncaught(page);
  await page.waitForTimeout(1500);
  const origin = new URL(baseURL()).origin;
  const elsewhere = requested.filter(
    (url) => !url.startsWith(origin) && !/^(data|blob):/.test(url),
  );
  expect(elsewhere).toEqual([]);
  expect(requested.filter((url) => /sentry/i.test(url))).toEqual([]);
});

interface RunningServer {
  url: string;
  close(): Promise<void>;
}

test.describe('with a DSN', () => {
  // Its own export (the DSN is built in) and its own service to serve it.
  test.describe.configure({ timeout: 240_000 });
  let collector: Server;
  const received: string[] = [];
  let server: RunningServer;
  let folder: string;

  test.beforeAll(async () => {
    // The group's timeout does not reach its hooks; a cold export takes over a minute on a busy machine.
    test.setTimeout(240_000);
    collector = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push(Buffer.concat(chunks).toString('utf8'));
        // The browser SDK posts across origins.
        response.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => collector.listen(0, '127.0.0.1', resolve));
    const { port } = collector.address() as AddressInfo;
    folder = mkdtempSync(join(tmpdir(), 'velaro-crash-e2e-'));
    await exportWeb(join(folder, 'web'), {
      EXPO_PUBLIC_CRASH_DSN: `http://publickey@127.0.0.1:${port}/5`,
    });
    const main = pathToFileURL(join(root, 'server', 'dist', 'main.js')).href;
    const { startServer } = (await import(main)) as {
      startServer(options: Record<string, unknown>): Promise<RunningServer>;
    };
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: join(folder, 'data'),
      webDir: join(folder, 'web'),
      authRateLimit: 100_000,
      logLevel: 'silent',
    });
  });

  test.afterAll(async () => {
    await server?.close();
    await new Promise((resolve) => collector?.close(resolve));
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('an uncaught error after a diary answer is reported without personal data', async ({
    page,
    request,
  }) => {
    const name = 'Lucía Reservada';
    const account = await createUser(request, name, server.url);
    const lists = await listsOf(request, account.token, server.url);
    await page.clock.install();
    await page.goto(server.url);
    await page.getByPlaceholder('Email').fill(account.email);
    await page.getByPlaceholder('Contraseña').fill(account.password);
    await page.getByText('Ingresar', { exact: true }).click();
    await expect(tabBar(page)).toBeVisible();

    const chat = new Chat(page);
    await chat.press('Me siento...');
    await chat.pick([positive(lists)[0]]);
    await chat.press('Me gustaría');
    await chat.pick([listedSensations(lists)[0]], true);
    await chat.press('Genial, comencemos!');
    await chat.pick([lists.wellness[0]], true);
    await chat.press('Sí, claro');
    const words = 'El domingo temprano con mi abuela Herminia';
    await chat.write('Situación y con quien…', words);
    await chat.shows('Podes acudir a mí cada vez que lo desees');

    await sdkStarted(page);
    // What the SDK would pick up by default if nothing were scrubbed: a log line quoting the
    // user, the page address with a query, a click on the user's own words.
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    expect(token).toBeTruthy();
    await page.evaluate(
      ({ words, email, token }) => {
        console.log(`respuesta: ${words}`);
        window.history.replaceState(null, '', `/?email=${email}&token=${token}`);
      },
      { words, email: account.email, token },
    );
    await page.getByText(words, { exact: true }).last().click();
    await throwUncaught(page);
    await page.clock.runFor(3000);
    await expect.poll(() => received.filter((body) => body.includes(FAILURE)).length).toBe(1);

    const sent = received.join('\n');
    for (const item of [
      words,
      'Herminia',
      account.email,
      account.password,
      name,
      'Lucía',
      token!,
    ]) {
      expect(sent, `the report holds ${item}`).not.toContain(item);
    }
    expect(sent).not.toMatch(/authorization|Bearer/i);
    expect(sent).toMatch(/"release":"velaro@\d/);
  });
});
