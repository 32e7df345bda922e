import { AUDIO_CACHE } from '../offlineApp/cacheNames';
import { audioDownloads as nativeDownloads, keptFileName } from './index';
import { audioDownloads as webDownloads } from './index.web';

// An in-memory file system behind expo-file-system's File and Directory.
jest.mock('expo-file-system', () => {
  // Keyed by file address, and returned from the factory so that tests can look at what is really
  // stored.
  const files = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create = jest.fn();
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    moveSync(target: File) {
      // The content goes to the new address before the old one is deleted, so a moved partial file
      // leaves a single entry.
      files.set(target.uri, files.get(this.uri) ?? '');
      files.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, target: File) => {
      // Throws before anything is written, so a failed address leaves no partial file either.
      if (url.includes('missing')) throw new Error('UnableToDownload: 404');
      files.set(target.uri, url);
      return target;
    });
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs' } }, files };
});
const { files } = jest.requireMock<{ files: Map<string, string> }>('expo-file-system');

describe('downloads on phones (expo-file-system)', () => {
  it('names each kept file from the whole address, with nothing that can leave the folder', () => {
    const a = keptFileName('https://h.test/media/audio/respirar.mp3');
    expect(a).toMatch(/^[0-9a-f]{8}-respirar\.mp3$/);
    expect(keptFileName('https://other.test/media/audio/respirar.mp3')).not.toBe(a);
    // The last parts become passwd, _2e_2e_2f.. and x: slashes split the address, and percent
    // signs turn into underscores.
    for (const hostile of ['https://h.test/../../etc/passwd', 'https://h.test/%2e%2e%2f..', 'x']) {
      const name = keptFileName(hostile);
      expect(name).not.toMatch(/[/\\]/);
      // Cuts off the hash, so that a leading dot in the readable part would show.
      expect(name.split('-').slice(1).join('-')).not.toMatch(/^\./);
    }
    expect(keptFileName('https://h.test/a.mp3?token=1#t')).toMatch(/-a\.mp3$/);
  });

  it('keeps a whole file, plays it from there, and forgets it on removal', async () => {
    const url = 'https://h.test/media/audio/respirar.mp3';
    expect(nativeDownloads.sourceOf(url)).toBe(url);
    await nativeDownloads.keep(url);
    const kept = `file:///docs/audio/${keptFileName(url)}`;
    // An exact list, so a leftover .part file would fail here too.
    expect([...files.keys()]).toEqual([kept]);
    expect(await nativeDownloads.isKept(url)).toBe(true);
    expect(nativeDownloads.sourceOf(url)).toBe(kept);
    await nativeDownloads.remove(url);
    expect(await nativeDownloads.isKept(url)).toBe(false);
    expect(nativeDownloads.sourceOf(url)).toBe(url);
  });

  it('a failed download keeps nothing', async () => {
    await expect(nativeDownloads.keep('https://h.test/missing.mp3')).rejects.toThrow();
    expect(await nativeDownloads.isKept('https://h.test/missing.mp3')).toBe(false);
  });
});

describe('downloads in the browser (Cache Storage)', () => {
  const stored = new Map<string, Map<string, Response>>();
  const cacheStorage = {
    open: async (name: string) => {
      const entries = stored.get(name) ?? new Map<string, Response>();
      stored.set(name, entries);
      return {
        // A body can be read only once; the clone leaves the stored reply readable for later
        // matches.
        match: async (url: string) => entries.get(url)?.clone(),
        put: async (url: string, response: Response) => void entries.set(url, response),
        delete: async (url: string) => entries.delete(url),
      };
    },
  };
  const replies = new Map<string, Response>();
  // Taken while the suite is being declared, before beforeAll replaces the globals. A name with no
  // descriptor here did not exist and is deleted afterwards.
  const saved = Object.getOwnPropertyDescriptors(globalThis);
  const names = ['caches', 'fetch', 'navigator'] as const;
  let worker: object | null = null;

  beforeAll(() => {
    Object.assign(globalThis, {
      caches: cacheStorage,
      fetch: jest.fn(
        async (url: string) => replies.get(url)?.clone() ?? new Response('', { status: 404 }),
      ),
    });
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        serviceWorker: {
          // A getter, so a test can switch the worker on and off between calls.
          get controller() {
            return worker;
          },
        },
      },
    });
    URL.createObjectURL = jest.fn(() => 'blob:kept');
    URL.revokeObjectURL = jest.fn();
  });
  afterAll(() => {
    for (const name of names) {
      const own = saved[name];
      if (own) Object.defineProperty(globalThis, name, own);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  it('keeps a whole reply in the shared cache and plays it as a blob without the worker', async () => {
    const url = 'http://127.0.0.1/media/audio/respirar.mp3';
    replies.set(url, new Response('sonido', { status: 200 }));
    expect(webDownloads.available).toBe(true);
    // Nothing is kept yet, so the address comes back and is not remembered as a blob; the later
    // lookup can still find the copy.
    expect(await webDownloads.sourceOf(url)).toBe(url);
    await webDownloads.keep(url);
    expect([...(stored.get(AUDIO_CACHE)?.keys() ?? [])]).toEqual([url]);
    expect(await webDownloads.isKept(url)).toBe(true);
    expect(await webDownloads.sourceOf(url)).toBe('blob:kept');

    // Under the service worker the address itself is answered from the cache.
    worker = {};
    // No await: with a worker in control the plain address is returned synchronously, even though
    // a blob address is already remembered.
    expect(webDownloads.sourceOf(url)).toBe(url);
    worker = null;

    await webDownloads.remove(url);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kept');
    expect(await webDownloads.isKept(url)).toBe(false);
  });

  it.each([
    ['a missing file', 404],
    ['a partial reply', 206],
  ])('refuses %s and keeps nothing', async (_, status) => {
    // 206 counts as ok for fetch, so only the exact comparison with 200 refuses it.
    const url = `http://127.0.0.1/media/audio/${status}.mp3`;
    replies.set(url, new Response('x', { status }));
    await expect(webDownloads.keep(url)).rejects.toThrow(String(status));
    expect(await webDownloads.isKept(url)).toBe(false);
  });
});
