// Lighthouse's accessibility score of the login screen and of the home screen (the
// conversation, signed in), in Debian's chromium against the real service and web export.
// Prints each score; exits non-zero when one is below 100.
//   npx tsx bench/accessibility.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../e2e/chromium.js';
import { startService } from '../e2e/service.js';

const server = await startService('velaro-lighthouse-');
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--window-size=390,844'],
});

const flags = {
  port: chrome.port,
  onlyCategories: ['accessibility'],
  formFactor: 'mobile' as const,
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
  // Home is measured signed in: the session stored before the run must stay.
  disableStorageReset: true,
  logLevel: 'error' as const,
};

async function score(name: string, expected: string, prepare?: () => Promise<void>) {
  await prepare?.();
  const result = await lighthouse(server.url, flags);
  // The page Lighthouse judged must be the one meant, not the splash or a login fallback: a
  // control only that screen has shows in the audit's element snippets.
  if (!JSON.stringify(result?.artifacts ?? {}).includes(expected)) {
    throw new Error(`${name}: the audited page does not show "${expected}"`);
  }
  const category = result?.lhr.categories.accessibility;
  const value = Math.round((category?.score ?? 0) * 100);
  const failing = Object.values(result?.lhr.audits ?? {})
    .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
    .map((audit) => audit.id);
  console.log(
    `${name}: accessibility ${value}${failing.length ? ` (failing: ${failing.join(', ')})` : ''}`,
  );
  return value;
}

/** Signs the demo user in through the service and keeps the token where the app looks. */
async function signIn() {
  const reply = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(server.demo),
  });
  const token = reply.headers.get('authorization');
  if (!token) throw new Error(`login failed: ${reply.status}`);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.evaluate((value) => localStorage.setItem('token', value), token);
  await page.close();
  await browser.disconnect();
}

let scores: number[] = [];
try {
  scores = [
    await score('login', 'login-password-toggle'),
    await score('home', 'Reiniciar conversación', signIn),
  ];
} finally {
  chrome.kill();
  await server.stop();
}
process.exit(scores.every((value) => value === 100) ? 0 : 1);
