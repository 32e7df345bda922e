// Listening as a meditator does, with real sound: tracks that end, pauses kept across a reload,
// the clocks, the browser's media notification, and a downloaded session with the network off.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, signInThroughScreen, test } from '../fixtures';
import { sound, soundWithoutGesture } from '../sound';

// Set at the top level, so it applies to each test in the file.
test.use(soundWithoutGesture);

const row = (page: Page, trackId: number) => ({
  button: page.getByTestId(`track-button-${trackId}`),
  time: page.getByTestId(`track-time-${trackId}`),
  // The share is the fill's drawn width over its parent's: 90 px in a 360 px bar gives 0.25. It is
  // measured anew on each call, while the two locators above are looked up when used.
  fill: () =>
    page.getByTestId(`track-fill-${trackId}`).evaluate((fill) => {
      const bar = fill.parentElement?.getBoundingClientRect().width ?? 1;
      return fill.getBoundingClientRect().width / bar;
    }),
});

async function openLibrary(page: Page) {
  await page.getByRole('tab', { name: 'Audios' }).click();
  await expect(page.getByText('Biblioteca de audios')).toBeVisible();
  // Waiting for the first row's play label means the list is ready. It also requires that row to
  // be neither playing nor already heard.
  await expect(row(page, 0).button).toHaveAttribute('aria-label', /^Reproducir /);
}

/** Plays a row and waits until its sound really moves. */
async function play(page: Page, trackId: number) {
  // The same button pauses a playing row, so the row must be stopped when this is called; the
  // label check below catches the opposite case.
  await row(page, trackId).button.click();
  await expect(row(page, trackId).button).toHaveAttribute('aria-label', /^Pausar /);
  // The label alone could change without any sound, so the time of the audio itself has to pass
  // half a second.
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(0.5);
}

test('a track played to its end counts as heard, the next waits at 0 %, and the first can be replayed', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await openLibrary(page);
  const [first, second] = [row(page, 0), row(page, 1)];
  await expect(first.button).toHaveAttribute('aria-label', 'Reproducir Respiración cuadrada');
  await play(page, 0);
  // The source address identifies the track: a change later shows that the queue moved on, and its
  // return shows that the replay plays the same one.
  const firstSrc = (await sound(page)).src;
  // Most of the track is skipped; its last second and a half really plays out.
  await page.evaluate(() => {
    const audio = document.querySelector('audio');
    // For a 45 s track this jumps to 43.5 s. The duration is known by now, because play() has
    // already seen the sound advance.
    if (audio) audio.currentTime = audio.duration - 1.5;
  });

  await expect.poll(async () => (await sound(page)).src, { timeout: 15_000 }).not.toBe(firstSrc);
  await expect(first.button).toHaveAttribute(
    'aria-label',
    'Volver a escuchar Respiración cuadrada',
  );
  await expect(second.button).toHaveAttribute('aria-label', /^Reproducir /);
  const next = await sound(page);
  expect(next.paused).toBe(true);
  expect(next.time).toBe(0);
  // One digit of precision accepts a difference below 0.05, so a bar drawn slightly short of full
  // still passes.
  expect(await first.fill()).toBeCloseTo(1, 1);
  // Later polls must not hand the ended track's share to the next one.
  await page.waitForTimeout(1500);
  expect(await second.fill()).toBe(0);
  expect(await first.fill()).toBeCloseTo(1, 1);

  await first.button.click();
  await expect(first.button).toHaveAttribute('aria-label', 'Pausar Respiración cuadrada');
  await expect.poll(async () => (await sound(page)).src).toBe(firstSrc);
  const replay = await sound(page);
  // The replay has to start near the beginning; going on from the old position would put it close
  // to the end of the track.
  expect(replay.time).toBeLessThan(3);
});

test('a pause survives a reload: the bar keeps its share and play resumes there', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await openLibrary(page);
  const second = row(page, 1);
  await play(page, 1);
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(2);
  await second.button.click();
  await expect(second.button).toHaveAttribute('aria-label', /^Reproducir /);
  // Read after the label has turned back to play, so the time belongs to the pause and can be
  // compared after the reload.
  const left = (await sound(page)).time;
  const share = await second.fill();
  expect(share).toBeGreaterThan(0);

  await page.reload();
  await openLibrary(page);
  // Polled because the stored share may be drawn after the list appears; two digits allow a
  // difference below 0.005.
  await expect.poll(() => second.fill()).toBeCloseTo(share, 2);
  await second.button.click();
  await expect(second.button).toHaveAttribute('aria-label', /^Pausar /);
  await expect.poll(async () => (await sound(page)).paused).toBe(false);
  const resumed = (await sound(page)).time;
  // The window allows a quarter second of rewind and up to two seconds of sound before the
  // reading. A pause at 2.4 s accepts from 2.15 s to just under 4.4 s; a restart from zero falls
  // outside unless that much has already played.
  expect(resumed).toBeGreaterThanOrEqual(left - 0.25);
  expect(resumed).toBeLessThan(left + 2);
});

test('the playing row and the meditation player show time heard and left as it advances', async ({
  page,
}) => {
  await signInThroughScreen(page);
  await openLibrary(page);
  // Every row shows its length until it plays.
  await expect(row(page, 0).time).toHaveText('0:45');
  await expect(row(page, 1).time).toHaveText(/^\d+:\d\d$/);
  await play(page, 0);
  const clock = row(page, 0).time;
  // Accepts one to nine seconds heard with forty to forty-nine left, such as "0:03 / -0:42".
  await expect(clock).toHaveText(/^0:0[1-9] \/ -0:4\d$/);
  const before = await clock.textContent();
  await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(before);
  // Splitting on " / -" also drops the minus sign, so "0:03 / -0:42" gives "0:03" and "0:42".
  const [heard, left] = (await clock.textContent())!.split(' / -');
  // Turns a clock into seconds from left to right: "1:05" becomes 1, then 1 * 60 + 5 = 65.
  const seconds = (text: string) =>
    text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
  // Heard and left must add up to the 45 s length, as in 3 + 42. One second either way allows for
  // the two parts being rounded separately.
  expect(seconds(heard) + seconds(left)).toBeGreaterThanOrEqual(44);
  expect(seconds(heard) + seconds(left)).toBeLessThanOrEqual(46);

  await page.getByRole('tab', { name: 'Meditación' }).click();
  await page.getByText('Nanomeditación', { exact: true }).click();
  await page.getByTestId('play-button').click();
  const meditationClock = page.getByTestId('meditation-clock');
  await expect(meditationClock).toHaveText(/^0:0[1-9] \/ -0:[23]\d$/);
  const first = await meditationClock.textContent();
  await expect.poll(() => meditationClock.textContent(), { timeout: 5000 }).not.toBe(first);
  await expect(page.getByRole('button', { name: 'Adelantar 10 segundos' })).toBeVisible();
});

test('the media notification shows the track playing, where it is, and answers its 10 s jumps', async ({
  page,
}) => {
  // Keeps what the page hands to the Media Session, which offers no way to read it back.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const seen = {
      positions: [] as (MediaPositionState | undefined)[],
      handlers: {} as Record<string, unknown>,
    };
    (window as unknown as { mediaSeen: typeof seen }).mediaSeen = seen;
    // The native method needs the session as its this, hence the bind. The wrapper records the
    // state and then passes it on, so the browser's own media session still works.
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      seen.positions.push(state);
      setPosition(state);
    };
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      seen.handlers[action] = handler;
      setHandler(action, handler);
    };
  });
  await signInThroughScreen(page);
  await openLibrary(page);
  await play(page, 0);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe('playing');
  // Plain values are picked out here because the result crosses from the page to the test; the
  // recorded handlers are functions and have to stay in the page.
  const shown = await page.evaluate(() => {
    const { metadata } = navigator.mediaSession;
    const seen = (window as unknown as { mediaSeen: { positions: MediaPositionState[] } })
      .mediaSeen;
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      album: metadata?.album,
      artwork: metadata?.artwork.map((picture) => picture.src),
      position: seen.positions.at(-1),
    };
  });
  expect(shown).toMatchObject({
    title: 'Respiración cuadrada',
    artist: 'Velaro',
    album: 'Biblioteca de audios',
  });
  expect(shown.artwork?.[0]).toMatch(/\/media\/images\/categoria-audios\.png$/);
  expect(shown.position?.duration).toBeCloseTo(45, 0);
  expect(shown.position?.position).toBeGreaterThanOrEqual(0);
  expect(shown.position?.playbackRate).toBe(1);

  // The notification's own buttons, pressed as the browser would.
  const press = (action: string, details: object = {}) =>
    page.evaluate(
      ([name, extra]) => {
        const handlers = (window as unknown as { mediaSeen: { handlers: Record<string, unknown> } })
          .mediaSeen.handlers;
        const handler = handlers[name as string] as ((details: object) => void) | null;
        handler?.({ action: name, ...(extra as object) });
      },
      [action, details] as const,
    );
  const before = (await sound(page)).time;
  await press('seekforward');
  // Nine rather than ten leaves a margin around the jump, since the track keeps playing between
  // the readings.
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(before + 9);
  await press('seekto', { seekTime: 30 });
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThanOrEqual(30);
  await press('seekbackward');
  // From 30 s or a little later, ten seconds back lands a little above 20 s, well under this
  // limit.
  await expect.poll(async () => (await sound(page)).time).toBeLessThan(25);
  // Next from the notification moves the queue on; the list leaves that track waiting.
  await press('nexttrack');
  await expect.poll(async () => (await sound(page)).src).toMatch(/escaneo-corporal\.mp3$/);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});

/** Cuts the network, checks it is gone, and plays the third row: what its sound was loaded from. */
async function playOffline(page: Page, context: BrowserContext): Promise<string> {
  // Must be called with the third row stopped. Both the offline switch and the audio route are
  // undone before returning, so the caller can reload the page.
  await context.setOffline(true);
  await page.route('**/media/audio/**', (route) => route.abort('internetdisconnected'));
  // The network is really gone for audio the session does not hold.
  const elsewhere = await page.evaluate(() =>
    fetch('/media/audio/nano-llegar.mp3').then(
      () => 'fetched',
      () => 'failed',
    ),
  );
  expect(elsewhere).toBe('failed');

  await play(page, 2);
  await expect.poll(async () => (await sound(page)).time).toBeGreaterThan(2);
  // The source is read while the row is playing and returned after the clean-up, so it tells where
  // the sound heard offline came from.
  const offline = await sound(page);
  expect(offline.paused).toBe(false);
  // Its length is known, so the clock shows what is left.
  await expect(row(page, 2).time).toHaveText(/^0:0\d \/ -0:\d\d$/);
  // Pauses the row before the network returns, so a later call does not find it playing.
  await row(page, 2).button.click();
  await context.setOffline(false);
  await page.unrouteAll();
  return offline.src;
}

test('a downloaded session plays with the network off, with and without the service worker', async ({
  page,
  context,
}) => {
  await signInThroughScreen(page);
  await openLibrary(page);
  await page.getByRole('button', { name: 'Descargar' }).click();
  await expect(page.getByText('Disponible sin conexión')).toBeVisible({ timeout: 20_000 });

  // The first visit's page is not under the worker yet: the kept copy plays as a blob.
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(false);
  expect(await playOffline(page, context)).toMatch(/^blob:/);

  // Opened again, the worker answers the address itself from the same cache.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  await openLibrary(page);
  await expect(page.getByText('Disponible sin conexión')).toBeVisible();
  expect(await playOffline(page, context)).toMatch(/\/media\/audio\/pausa-tres-pasos\.mp3$/);

  // Removed, the copies leave the cache.
  await page.getByRole('button', { name: 'Quitar descarga' }).click();
  await expect(page.getByRole('button', { name: 'Descargar' })).toBeVisible();
  // caches.open creates a missing cache, so the key list is empty whether the entries were removed
  // or the whole cache was.
  const kept = await page.evaluate(async () => (await caches.open('velaro-audio')).keys());
  expect(kept).toHaveLength(0);
});
