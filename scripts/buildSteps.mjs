// Build steps shared by `npm start` and the browser tests: each one runs only when its inputs
// changed since the last successful run, judged by a hash stored beside its output.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashInputs, root, run, stampMatches } from './install.mjs';
import { precompressDir } from './precompress.mjs';
import { serviceWorkerInputs, writeServiceWorker } from './serviceWorker.mjs';

export { ensureInstalled, hashInputs, root } from './install.mjs';

export const webDir = join(root, 'app', 'web-build');
const serverDist = join(root, 'server', 'dist');

// EXPO_PUBLIC_ settings are inlined into the bundle, so they are inputs too.
const publicSettings = () =>
  Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`)
    .join('\n');

/**
 * Exports the web app to app/web-build, with its service worker, unless the same sources were
 * exported before.
 */
export async function ensureWebBuild(log = console.log) {
  const stamp = join(webDir, '.build-stamp');
  const hash = hashInputs(
    [
      'app/src',
      // The reply checks the app ships.
      'contract/generated',
      'contract/package.json',
      // The help lines the app ships are the service's file.
      'server/src/content/helpLines.json',
      'app/index.ts',
      'app/app.json',
      'app/public',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/metro',
      'app/package.json',
      'app/tsconfig.json',
      'package-lock.json',
      'scripts/precompress.mjs',
      'scripts/buildSteps.mjs',
      ...serviceWorkerInputs,
    ],
    publicSettings(),
  );
  if (stampMatches(stamp, hash) && existsSync(join(webDir, 'index.html'))) return false;
  log('Construyendo la app web…');
  const worker = await exportWeb(webDir);
  log(
    `Service worker: ${worker.count} archivos precargados (${Math.round(worker.size / 1024)} KB)`,
  );
  writeFileSync(stamp, hash);
  return true;
}

/**
 * How the web app is exported: offline, and with production tree shaking (the exports of a
 * library that nothing imports stay out).
 */
export const webExportSettings = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Exports the web app to `outputDir` with its service worker and compressed copies beside its
 * files; `settings` are extra EXPO_PUBLIC_ values for this export only. Resolves with what the
 * worker precaches.
 */
export async function exportWeb(outputDir, settings = {}) {
  const env = { ...process.env, ...settings, ...webExportSettings };
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(root, 'app'),
    env,
  });
  tunePage(outputDir);
  writePageOrigins(outputDir, env);
  const worker = await writeServiceWorker(root, outputDir);
  precompressDir(outputDir);
  return worker;
}

/** The export's page as the first screen wants it (the steps below), written once. */
function tunePage(outputDir) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(
    page,
    preloadTabsForKeptSession(
      preloadSplashPicture(preloadFirstScriptFaces(deferSharedChunk(html), outputDir), outputDir),
      outputDir,
    ),
  );
}

/**
 * The export loads the code that later bundles share (`__common`) with the first screen's
 * script, though the first screen runs none of it. Name it in a meta tag instead: the app loads
 * it before the first later bundle (app/src/platform/chunks).
 */
function deferSharedChunk(html) {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) return html;
  return html
    .replace(tag, '')
    .replace('</head>', `<meta name="velaro-shared-chunk" content="${found[1]}" />\n</head>`);
}

/**
 * A kept session opens the full app (app/src/app/AppRoot.web.tsx) on the tabs
 * (app/src/app/navigation/MainTabs.tsx), whose bundles and the shared code they need (which holds
 * the check that reads the start-up payload) the export only names inside the scripts, so the
 * browser would ask for them once the first script has run. A few lines in the page ask for them beside that script
 * when the device keeps a session token (the key the app's device storage uses on the web), at
 * low priority so the first script still comes first. Asking downloads without running: the
 * app's own loader runs them later from what arrived.
 */
function preloadTabsForKeptSession(html, outputDir) {
  const scripts = '_expo/static/js/web';
  const names = readdirSync(join(outputDir, scripts));
  const named = (pattern) => names.find((name) => pattern.test(name));
  const bundles = [named(/^AppContainer-[0-9a-f]+\.js$/), named(/^MainTabs-[0-9a-f]+\.js$/)];
  const shared = html.match(/<meta name="velaro-shared-chunk" content="([^"]+)"/)?.[1];
  const urls = [shared, ...bundles.map((name) => name && `/${scripts}/${name}`)].filter(Boolean);
  if (urls.length === 0) return html;
  const lines =
    `try{if(localStorage.getItem("token"))for(const href of ${JSON.stringify(urls)}){` +
    'const l=document.createElement("link");l.rel="preload";l.as="script";' +
    'l.fetchPriority="low";l.href=href;document.head.appendChild(l)}}catch(e){}';
  return html.replace('</head>', `<script>${lines}</script>\n</head>`);
}

/**
 * The first screen waits for its faces, which the browser would only discover once the script
 * has run: name them in the page so they download beside the script. Faces in a `whenDrawn`
 * folder are fetched only once some text is drawn in them, so they stay out.
 */
function preloadFirstScriptFaces(html, outputDir) {
  const bundle = firstScript(html, outputDir);
  if (!bundle) return html;
  const faces = [
    ...new Set([...bundle.matchAll(/"(\/assets\/[^"]+\.(ttf|woff2))"/g)].map((m) => m[1])),
  ].filter((href) => !href.includes('/whenDrawn/'));
  const links = faces.map(
    (href) =>
      `<link rel="preload" href="${href}" as="font" type="font/${href.split('.').pop()}" crossorigin />`,
  );
  return html.replace('</head>', `${links.join('\n')}\n</head>`);
}

/**
 * Every start shows the splash picture while the session gate decides (a kept session until its
 * payload arrives), and the browser would only discover it once the script has run: name it in
 * the page so it downloads beside the script, not after it beside the payload.
 */
function preloadSplashPicture(html, outputDir) {
  const bundle = firstScript(html, outputDir);
  const splash = bundle?.match(/"(\/assets\/[^"]*\/splash\.[0-9a-f]+\.(png|svg))"/);
  if (!splash) return html;
  const type = splash[2] === 'svg' ? 'image/svg+xml' : 'image/png';
  return html.replace(
    '</head>',
    `<link rel="preload" href="${splash[1]}" as="image" type="${type}" />\n</head>`,
  );
}

/** The text of the page's first script, if the page names one. */
function firstScript(html, outputDir) {
  const script = html.match(/<script src="([^"]*\/index-[0-9a-f]+\.js)"/);
  return script ? readFileSync(join(outputDir, script[1]), 'utf8') : undefined;
}

const originOf = (url) => {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Beside the export, the origins its page reaches besides its own, from the settings built into
 * it (service, video service, crash reports): the service's page policy allows exactly these.
 */
export function writePageOrigins(outputDir, env) {
  const video = originOf(env.EXPO_PUBLIC_VIDEO_EMBED_URL || 'https://www.youtube-nocookie.com');
  const connect = [env.EXPO_PUBLIC_API_URL, env.EXPO_PUBLIC_CRASH_DSN].map(originOf);
  // The video service is also asked, before its frame is drawn, whether it answers.
  const origins = {
    connect: [...new Set([...connect, video].filter(Boolean))],
    frame: video ? [video] : [],
  };
  writeFileSync(join(outputDir, '.page-origins.json'), JSON.stringify(origins) + '\n');
}

/** Compiles the service to server/dist unless its sources are unchanged. */
export function ensureServerBuild(log = console.log) {
  const stamp = join(serverDist, '.build-stamp');
  const hash = hashInputs([
    'server/src',
    'contract/src',
    'contract/package.json',
    'contract/tsconfig.json',
    'server/package.json',
    'server/tsconfig.json',
    'server/tsconfig.build.json',
    'tsconfig.base.json',
    'package-lock.json',
  ]);
  if (stampMatches(stamp, hash) && existsSync(join(serverDist, 'main.js'))) return false;
  log('Compilando el servicio…');
  run('npm', ['run', 'build', '-w', 'server']);
  writeFileSync(stamp, hash);
  return true;
}
