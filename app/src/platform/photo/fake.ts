import type { ChooserAnswer, PhotoPort, ResizeOptions } from './types';

/**
 * Test double. `answers` are handed out one per `choose`, then `cancelled`; the resizer
 * records its calls and names its files `resized-<n>.jpg`; `files` holds the Base64 each
 * address reads as. Setting `failResize` / `failRead` makes those steps reject.
 */
export function createFakePhoto() {
  const state = {
    answers: [] as ChooserAnswer[],
    files: new Map<string, string>(),
    failResize: false,
    failRead: false,
  };
  const titles: string[] = [];
  const resized: { source: string; options: ResizeOptions }[] = [];
  const port = {
    async choose(title) {
      titles.push(title);
      return state.answers.shift() ?? { kind: 'cancelled' };
    },
    async resizeToJpeg(source, options) {
      if (state.failResize) throw new Error('resize failed');
      resized.push({ source, options });
      return `resized-${resized.length}.jpg`;
    },
    async readBase64(address) {
      if (state.failRead) throw new Error('read failed');
      return state.files.get(address) ?? '';
    },
  } satisfies PhotoPort;
  return {
    port,
    state,
    titles,
    resized,
    reset() {
      state.answers = [];
      state.files.clear();
      state.failResize = false;
      state.failRead = false;
      titles.length = 0;
      resized.length = 0;
    },
  };
}
