// The web app's first screen as a browser gets it from the service, against the blank Expo app
// of the same SDK served the same way in the same run: the JavaScript transferred until the
// login screen shows, and Lighthouse's mobile scores (performance, accessibility, layout shift)
// for the login page and the signed-in home, in Debian's chromium, offline. Both are exported
// with the settings the app's export ships with (production tree shaking), printed beside the
// figures.
//   npx tsx bench/web-first-screen.ts
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page, type Request } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../e2e/chromium.js';
import { ensureWebBuild, webDir, webExportSettings } from '../scripts/buildSteps.mjs';
import { precompressDir } from '../scripts/precompress.mjs';
import { exportBlankApp } from './lib/blankApp.js';
import { type RunningService, settingsNote, startService } from './lib/service.js';
import { reportTarget } from './lib/summary.js';

// The seed's demo account, with the service's default DEMO_PASSWORD.
const PASSWORD = 'velaro-demo';
const DEMO_EMAIL = 'demo@velaro.app';
const JS_GOAL = 1.5;
const PERFORMANCE_GOAL = 95;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * `js` and `total` are byte counts while `scripts` counts requests; script bytes are included in
 * `total` too, so `js` never exceeds it.
 */
interface Transfer {
  js: number;
  scripts: number;
  total: number;
}

/** Bytes on the wire (headers and encoded bodies) of what finished loading before `ready`. */
async function transferUntil(
  page: Page,
  url: string,
  ready: () => Promise<void>,
): Promise<Transfer> {
  const finished: Request[] = [];
  // Subscribed before `goto`, otherwise the page's own HTML and the earliest scripts could finish
  // uncounted.
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(url);
  await ready();
  // The listener stays attached and keeps pushing while the loop below awaits sizes. Looping over
  // a copy fixes the set at the moment `ready` resolved, so later requests don't count.
  const seen = [...finished];
  let js = 0;
  let total = 0;
  let scripts = 0;
  for (const request of seen) {
    const sizes = await request.sizes();
    // Response side only: the bytes the browser sends in its requests are left out.
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
    total += bytes;
    if (request.resourceType() === 'script') {
      js += bytes;
      scripts += 1;
    }
  }
  return { js, scripts, total };
}

interface Scores {
  performance: number;
  accessibility: number;
  cls: number;
  fcp: number;
  lcp: number;
  si: number;
  tbt: number;
  /** Why Lighthouse could not score the page (its runtime error code), if it could not. */
  error?: string;
}

/** What a past visit leaves in the page's storage: the token and the start-up payload the app kept. */
interface PastVisit {
  token: string;
  payload?: string;
}

async function lighthouseMobile(url: string, visit?: PastVisit): Promise<Scores> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--headless=new'],
  });
  try {
    const page = await browser.newPage();
    if (visit) {
      // A past sign-in: what it kept sits in the page's storage before the app starts.
      await page.goto(new URL('/healthz', url).href);
      await page.evaluate(({ token, payload }) => {
        window.localStorage.setItem('token', token);
        if (payload !== undefined) window.localStorage.setItem('initData', payload);
      }, visit);
    }
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: Boolean(visit),
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const unscored =
      runtimeError?.code ?? (categories.performance?.score == null ? 'NO_SCORE' : undefined);
    return {
      ...(unscored ? { error: unscored } : {}),
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      si: value('speed-index'),
      tbt: value('total-blocking-time'),
    };
  } finally {
    await browser.close();
  }
}

// Lighthouse's simulated slow 4G, applied for real to the browser's network.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 204800,
  uploadThroughput: 92160,
};
const HOME_RUNS = 3;

/**
 * Milliseconds from the start of the page until the tab bar of the home is drawn, over slow 4G:
 * the median of a few fresh loads, each in its own browser context after a past visit.
 */
async function homeDrawn(browser: Browser, url: string, visit: PastVisit): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < HOME_RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(new URL('/healthz', url).href);
      await page.evaluate(({ token, payload }) => {
        window.localStorage.setItem('token', token);
        if (payload !== undefined) window.localStorage.setItem('initData', payload);
      }, visit);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await page.goto(url, { waitUntil: 'commit' });
      const drawn = await page.waitForFunction(
        () => (document.querySelector('[role="tab"]') ? performance.now() : false),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      times.push(Number(await drawn.jsonValue()));
    } finally {
      await context.close();
    }
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const describeScores = (s: Scores) =>
  `perf ${s.performance}, a11y ${s.accessibility}, CLS ${s.cls.toFixed(3)}, FCP ${(s.fcp / 1000).toFixed(1)} s, LCP ${(s.lcp / 1000).toFixed(2)} s, SI ${(s.si / 1000).toFixed(1)} s, TBT ${s.tbt.toFixed(0)} ms`;

// One Lighthouse run on a shared machine moves by a point or two: the targets take the median
// of five (as Lighthouse's own guidance does), each run printed.
const TARGET_RUNS = 5;

/**
 * The run with the median performance score of `runs` scored runs (an odd number). A run
 * Lighthouse could not score is printed and run again (up to as many times more), never counted
 * as a score of 0.
 */
async function medianRun(runs: number, once: () => Promise<Scores>, label: string) {
  const scored: Scores[] = [];
  for (let attempt = 1; scored.length < runs && attempt <= 2 * runs; attempt += 1) {
    const scores = await once();
    const name = runs > 1 ? `${label} ${attempt}` : label;
    if (scores.error) {
      console.log(`${name.padEnd(20)} not scored (${scores.error}), run again`);
      continue;
    }
    scored.push(scores);
    console.log(`${name.padEnd(20)} ${describeScores(scores)}`);
  }
  if (scored.length < runs)
    throw new Error(`${label}: only ${scored.length} of ${runs} runs scored`);
  return scored.sort((a, b) => a.performance - b.performance)[Math.floor(runs / 2)];
}

await ensureWebBuild();
const blankDir = mkdtempSync(join(tmpdir(), 'velaro-blank-web-'));
let velaro: RunningService | undefined;
let blank: RunningService | undefined;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // Built as the app's export is, so the reference is what a blank app would ship.
  exportBlankApp(blankDir, [], webExportSettings);
  precompressDir(blankDir);
  velaro = await startService({ env: { WEB_DIR: webDir } });
  blank = await startService({ env: { WEB_DIR: blankDir } });

  const login = await fetch(`${velaro.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: PASSWORD }),
  });
  const token = login.headers.get('authorization');
  if (!login.ok || !token) throw new Error(`demo login: ${login.status}`);
  const initData = await fetch(`${velaro.url}/api/v1/data/init-data/bench`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!initData.ok) throw new Error(`demo init-data: ${initData.status}`);
  const payload = await initData.text();

  const fresh = async () =>
    (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const appPage = await fresh();
  const app = await transferUntil(appPage, velaro.url, () =>
    appPage.getByPlaceholder('Email').waitFor(),
  );
  const blankPage = await fresh();
  const reference = await transferUntil(blankPage, blank.url, () =>
    blankPage.getByText('Open up App.tsx').waitFor(),
  );
  const exportNote = `both exported with ${Object.entries(webExportSettings)
    .map(([name, value]) => `${name}=${value}`)
    .join(' ')}`;
  console.log(exportNote);
  console.log('first screen (br as the service sends it)   JS            scripts   everything');
  for (const [label, t] of [
    ['app until the login shows', app],
    ['blank Expo app until its text shows', reference],
  ] as const) {
    console.log(
      `${label.padEnd(42)} ${kib(t.js).padStart(10)} ${String(t.scripts).padStart(8)}   ${kib(t.total).padStart(10)}`,
    );
  }
  console.log(
    `ratio JS app/blank: ${(app.js / reference.js).toFixed(2)}; everything: ${(app.total / reference.total).toFixed(2)}`,
  );
  const jsRatio = app.js / reference.js;
  reportTarget({
    target: 'first screen: JavaScript until the login shows, app / blank Expo app',
    figure: jsRatio.toFixed(2),
    goal: `≤ ${JS_GOAL}`,
    reference: `blank Expo app: ${kib(reference.js)}, ${exportNote}`,
    met: jsRatio <= JS_GOAL,
    settings: settingsNote(),
  });

  console.log('\nthe home drawn (tab bar), slow 4G in the browser, median of 3 loads');
  const withCopy = await homeDrawn(browser, velaro.url, { token, payload });
  const withoutCopy = await homeDrawn(browser, velaro.url, { token });
  console.log(`signed in, payload kept from the last visit  ${withCopy.toFixed(0)} ms`);
  console.log(`signed in, nothing else kept                 ${withoutCopy.toFixed(0)} ms`);
  console.log(`ratio kept/not kept: ${(withCopy / withoutCopy).toFixed(2)}`);

  console.log(
    `\nLighthouse, mobile (simulated slow 4G, mid-range phone); targets: median of ${TARGET_RUNS} runs`,
  );
  for (const [label, url, visit, target] of [
    ['blank Expo app', blank.url, undefined, false],
    ['login page', velaro.url, undefined, true],
    // A return visit: the app kept the payload of the last one.
    ['signed-in home', velaro.url, { token, payload }, true],
    // Signed in, but nothing else kept (for comparison).
    ['home, no copy', velaro.url, { token }, false],
  ] as const) {
    const scores = await medianRun(
      target ? TARGET_RUNS : 1,
      () => lighthouseMobile(url, visit),
      label,
    );
    if (!target) continue;
    console.log(`${`${label}, median`.padEnd(20)} ${describeScores(scores)}`);
    reportTarget({
      target: `Lighthouse mobile performance, ${label} (median of ${TARGET_RUNS})`,
      figure: String(scores.performance),
      goal: `≥ ${PERFORMANCE_GOAL}`,
      reference: 'the blank Expo app, in the lines above',
      met: scores.performance >= PERFORMANCE_GOAL,
      settings: settingsNote(),
    });
  }
} finally {
  await browser.close();
  await blank?.stop();
  await velaro?.stop();
  rmSync(blankDir, { recursive: true, force: true });
}
