/*
 * Hands back a preset download result while recording requests.
 */
import type { DownloadRequest, DownloadResult, FileSavePort } from './types';

/** Records each request and answers with `state.result`. */
export function createFakeFileSave() {
  const requests: DownloadRequest[] = [];
  // The cast widens the type, so a failure can be assigned too.
  const state = { result: { ok: true } as DownloadResult };
  const port = {
    saveDownload: async (request) => {
      requests.push(request);
      return state.result;
    },
  } satisfies FileSavePort;
  return { port, requests, state };
}
