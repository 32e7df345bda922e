import type { AudioDownloads } from '../../platform/downloads/types';

/** Where a session's download stands, as its control shows it. */
export type DownloadState =
  | { kind: 'unavailable' }
  | { kind: 'checking' }
  | { kind: 'none' }
  | { kind: 'downloading'; done: number; total: number }
  | { kind: 'kept' }
  | { kind: 'failed' };

/**
 * Keeps the audios of one session on the device, one after the other, or forgets them. A
 * failed file leaves the ones already kept; downloading again fetches only the rest.
 */
export function createSessionDownload(
  downloads: AudioDownloads,
  onChange: (state: DownloadState) => void,
) {
  let urls: string[] = [];
  let state: DownloadState = downloads.available ? { kind: 'checking' } : { kind: 'unavailable' };
  // A newer session (or check) makes the answers of an older one stale.
  let round = 0;
  const set = (next: DownloadState) => {
    state = next;
    onChange(next);
  };
  const fail = (what: string) => (error: unknown) => console.log(`downloads: ${what}`, error);

  async function missing(): Promise<string[]> {
    const kept = await Promise.all(urls.map((url) => downloads.isKept(url)));
    return urls.filter((_, i) => !kept[i]);
  }

  /** The session's addresses; finds out whether they are kept already. */
  async function track(session: string[]): Promise<void> {
    urls = session.filter(Boolean);
    round += 1;
    const own = round;
    if (!downloads.available || urls.length === 0) {
      set({ kind: 'unavailable' });
      return;
    }
    set({ kind: 'checking' });
    try {
      const left = await missing();
      if (own === round) set(left.length === 0 ? { kind: 'kept' } : { kind: 'none' });
    } catch (error) {
      fail('check failed')(error);
      if (own === round) set({ kind: 'none' });
    }
  }

  return {
    track,

    async download(): Promise<void> {
      if (state.kind !== 'none' && state.kind !== 'failed') return;
      round += 1;
      const own = round;
      try {
        const left = await missing();
        const total = urls.length;
        let done = total - left.length;
        set({ kind: 'downloading', done, total });
        for (const url of left) {
          await downloads.keep(url);
          if (own !== round) return;
          done += 1;
          set({ kind: 'downloading', done, total });
        }
        set({ kind: 'kept' });
      } catch (error) {
        fail('download failed')(error);
        if (own === round) set({ kind: 'failed' });
      }
    },

    async remove(): Promise<void> {
      if (state.kind !== 'kept' && state.kind !== 'failed') return;
      round += 1;
      const own = round;
      try {
        for (const url of urls) await downloads.remove(url);
        if (own === round) set({ kind: 'none' });
      } catch (error) {
        fail('removal failed')(error);
        if (own === round) await track(urls);
      }
    },

    state: () => state,
  };
}

export type SessionDownload = ReturnType<typeof createSessionDownload>;
