/*
 * Runs the shared chunk loader against a fake page whose scripts load or fail when the test says
 * so. That makes the in-between states visible: callers waiting on one script, a failed script
 * taken out, and a page that names no script.
 */
import { type PageHost, sharedChunkLoader } from './sharedChunk';

interface AddedScript {
  src: string;
  loaded: () => void;
  failed: () => void;
  removed: boolean;
}

/**
 * Records each added script with its callbacks; calling loaded or failed by hand plays the
 * browser's part, and the returned function just marks the script as removed.
 */
function fakePage(url: string | undefined) {
  const scripts: AddedScript[] = [];
  const host: PageHost = {
    sharedChunkUrl: () => url,
    addScript(src, loaded, failed) {
      const script = { src, loaded, failed, removed: false };
      scripts.push(script);
      return () => {
        script.removed = true;
      };
    },
  };
  return { host, scripts };
}

describe('the shared code of the later bundles', () => {
  it('is added to the page once, and every waiter goes on when it has loaded', async () => {
    const { host, scripts } = fakePage('/_expo/static/js/web/__common-1.js');
    const ready = sharedChunkLoader(host);
    const first = ready();
    const second = ready();
    // The script is added synchronously within the first call, so it can be checked before
    // anything is awaited.
    expect(scripts.map((s) => s.src)).toEqual(['/_expo/static/js/web/__common-1.js']);
    scripts[0].loaded();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A call after the load reuses the settled promise and adds no second script.
    await ready();
    expect(scripts).toHaveLength(1);
  });

  it('is tried again after a failed load', async () => {
    const { host, scripts } = fakePage('/c.js');
    const ready = sharedChunkLoader(host);
    const failed = ready();
    scripts[0].failed();
    await expect(failed).rejects.toThrow();
    expect(scripts[0].removed).toBe(true);
    const again = ready();
    expect(scripts).toHaveLength(2);
    scripts[1].loaded();
    await expect(again).resolves.toBeUndefined();
  });

  it('is not waited for when the page names none (development server, no page)', async () => {
    const { host, scripts } = fakePage(undefined);
    await expect(sharedChunkLoader(host)()).resolves.toBeUndefined();
    await expect(sharedChunkLoader(undefined)()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(0);
  });
});
