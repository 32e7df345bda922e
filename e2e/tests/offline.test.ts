// The web build as an installable, offline-capable app: its manifest and worker, a reload with
// the network off, and diary answers given offline that reach the service once it is back.
import type { Page } from '@playwright/test';
import { Chat, browserToday, dayRecords, listsOf, picked, written } from '../chat';
import { baseURL, createUser, demo, expect, signInThroughScreen, tabBar, test } from '../fixtures';
import { cutOff } from '../network';
import { workerInCharge } from '../serviceWorker';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the format's name. Any other kind of file
  // stops here, before its bytes are read as sizes.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the width starts
  // at 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Reads the waiting answers from the page's storage. A missing key counts as an empty list, so a
 * length of 0 holds whether the app empties the list or removes it.
 */
const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('diaryOutbox') ?? '[]') as unknown[]);

test.describe('installable web app', () => {
  test('the page names a manifest with the installability facts, and the worker is active', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    const reply = await request.get(`${baseURL()}${href}`);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await reply.json();
    // A partial match: the manifest may hold further keys, such as the icons examined next.
    expect(manifest).toMatchObject({
      name: 'Velaro',
      short_name: 'Velaro',
      lang: 'es',
      display: 'standalone',
      start_url: '/',
      theme_color: '#B08FBE',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]) {
      // One icon may state several purposes separated by spaces, so an entry with "any maskable"
      // would meet both 512x512 rows.
      const icon = icons.find((i) => i.sizes === sizes && i.purpose.split(' ').includes(purpose));
      expect(icon, `${sizes} ${purpose}`).toBeDefined();
      const file = await request.get(`${baseURL()}${icon?.src}`);
      expect(file.headers()['content-type']).toBe('image/png');
      // The declared size is held against the file's real one: a width and height of 192 join to
      // "192x192".
      expect(pngSize(await file.body()).join('x')).toBe(sizes);
    }

    await workerInCharge(page);
    const worker = await request.get(`${baseURL()}/sw.js`);
    expect(worker.headers()['content-type']).toMatch(/javascript/);
    // With no-cache the browser has to check with the server before it reuses a stored copy, so a
    // changed worker script is not hidden by an old one.
    expect(worker.headers()['cache-control']).toBe('no-cache');
    const robots = await request.get(`${baseURL()}/robots.txt`);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toContain('Disallow: /api/');
  });

  test('the service’s replies never land in the worker’s caches', async ({ page }) => {
    await signInThroughScreen(page);
    await workerInCharge(page);
    await expect(tabBar(page)).toBeVisible();
    // Cache storage belongs to the origin, so the page can list what the worker put there. Every
    // cache is walked, whatever its name.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const key of await (await caches.open(name)).keys()) urls.push(key.url);
      }
      return urls;
    });
    // Guards the next check: with empty caches, the search for /api/ addresses would find nothing
    // and pass without meaning anything.
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
  });
});

test('audio kept in the app’s cache plays offline, byte ranges included; other audio is not kept', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Only a page under the worker's control has its fetches handled by it. Without this wait the
  // first requests could bypass the worker.
  await workerInCharge(page);
  const kept = '/media/audio/nano-contar.mp3';
  const other = '/media/audio/nano-hombros.mp3';
  const seen = await page.evaluate(
    async ([keptUrl, otherUrl]) => {
      // A response body can be read only once, so a clone is read for the bytes and the untouched
      // original goes into the cache.
      const whole = await fetch(keptUrl);
      const bytes = new Uint8Array(await whole.clone().arrayBuffer());
      await (await caches.open('velaro-audio')).put(keptUrl, whole);
      // Played without being kept: goes to the network and stays out of the cache.
      await (await fetch(otherUrl, { headers: { Range: 'bytes=0-99' } })).arrayBuffer();
      const keys = (await (await caches.open('velaro-audio')).keys()).map(
        (request) => new URL(request.url).pathname,
      );
      // slice leaves out its end while a Range header includes it, so 1000 to 1010 here and
      // bytes=1000-1009 below are the same ten bytes.
      return { size: bytes.length, head: Array.from(bytes.slice(1000, 1010)), keys };
    },
    [kept, other],
  );
  expect(seen.keys).toEqual([kept]);

  await context.setOffline(true);
  const part = await page.evaluate(async (url) => {
    const reply = await fetch(url, { headers: { Range: 'bytes=1000-1009' } });
    return {
      status: reply.status,
      range: reply.headers.get('content-range'),
      bytes: Array.from(new Uint8Array(await reply.arrayBuffer())),
    };
  }, kept);
  // The cache was given the whole file, so the partial reply has to be cut from it. For a file of
  // 50000 bytes the range would read "bytes 1000-1009/50000".
  expect(part).toEqual({
    status: 206,
    range: `bytes 1000-1009/${seen.size}`,
    bytes: seen.head,
  });
  // fetch rejects when nothing can answer. The rejection is turned into a word so that evaluate
  // returns it instead of throwing, and a status number would mean that some copy had been kept.
  const missing = await page.evaluate(
    (url) =>
      fetch(url).then(
        (reply) => reply.status,
        () => 'no network',
      ),
    other,
  );
  expect(missing).toBe('no network');
  await context.setOffline(false);
});

test.describe('with the network off', () => {
  test('a reload opens the tabs from the cached payload when signed in', async ({
    page,
    context,
  }) => {
    // Order matters: signing in leaves the payload on the device, the worker takes control, and
    // only then does the network go. The reload needs both.
    await signInThroughScreen(page);
    await workerInCharge(page);
    await expect(tabBar(page)).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // The pattern accepts the greeting of any time of day; the í in the class is there for "días".
    // The first name shows that the user's data came back, not just the tab frame.
    await expect(page.getByText(new RegExp(`Buen[oa]s [a-zí]+ ${demo.firstName}`))).toBeVisible();
    await context.setOffline(false);
  });

  test('a reload opens Login when signed out', async ({ page, context }) => {
    await page.goto('/');
    await workerInCharge(page);
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await context.setOffline(false);
  });
});

test('answers given offline, kept across an offline reload, reach the diary once each', async ({
  page,
  context,
  request,
}) => {
  const user = await createUser(request, 'Gala Sinred');
  const lists = await listsOf(request, user.token);
  // Installed before signing in so that the app's timers run on the test's clock, which lets
  // runFor pass 30 seconds without waiting for them.
  await page.clock.install();
  await signInThroughScreen(page, user.email, user.password);
  await workerInCharge(page);
  await expect(tabBar(page)).toBeVisible();

  await cutOff(context, true);
  const chat = new Chat(page);
  await chat.press('Me siento...');
  // The fourth emotion whose `postive` is not true, kept in a list because the same value is later
  // given to picked for the expected record. The list needs at least four such emotions.
  const emotions = [lists.emotions.filter((e) => !e.postive)[3]];
  await chat.pick(emotions);
  await chat.press('Paso');
  await chat.press('Sí, por favor');
  const description = 'Se cortó la luz en medio de la reunión';
  await chat.write('Descripción fotográfica…', description);
  await chat.press('Creo que lo hice bien');
  await chat.press('Dale!');
  const thought = 'Van a pensar que no me preparé';
  await chat.write('Pensamiento…', thought);
  // Retries came and went while the network was off; the three answers wait on the device.
  await page.clock.runFor(30_000);
  // The entries are the emotion, the description and the thought. The plain button presses between
  // them add none.
  await expect.poll(() => outbox(page)).toHaveLength(3);

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // Read once the tabs are up, so it shows that start-up neither dropped nor doubled the waiting
  // answers.
  expect(await outbox(page)).toHaveLength(3);
  const day = await browserToday(page);
  // The test's own requests do not go through the page, so the service can still be asked while
  // the page is cut off. An empty day proves that nothing was sent early.
  expect(await dayRecords(request, user.token, day)).toEqual([]);

  await cutOff(context, false);
  // Waiting for the list to empty comes first; reading the diary sooner could catch it with only
  // some of the answers.
  await expect.poll(() => outbox(page)).toHaveLength(0);
  const expected = {
    emotions: picked(emotions),
    circumstances: written(description),
    thought: written(thought),
  };
  // Three separate entries must end up as one record. The list is compared whole, so a second
  // record would fail the test too.
  expect(await dayRecords(request, user.token, day)).toEqual([expected]);
  // Later start-ups and requests find nothing left to send, so nothing is stored twice.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await page.clock.runFor(30_000);
  expect(await dayRecords(request, user.token, day)).toEqual([expected]);
});
