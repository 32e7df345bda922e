import type { FileSavePort } from './types';

async function errorBody(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

// The service names the file (its range and format); the given name is the fallback.
function servedName(response: Response, fallback: string): string {
  const header = response.headers.get('content-disposition') ?? '';
  const name = /filename="([^"/\\]+)"/.exec(header)?.[1];
  return name ?? fallback;
}

// Browsers: the file is fetched with the session's header and offered as a download.
export const fileSave = {
  async saveDownload({ url, headers, fileName }) {
    try {
      const response = await fetch(url, { headers });
      if (!response.ok) {
        return { ok: false, status: response.status, body: await errorBody(response) };
      }
      const address = URL.createObjectURL(await response.blob());
      const link = document.createElement('a');
      link.href = address;
      link.download = servedName(response, fileName);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Let the download start before the address goes.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  },
} satisfies FileSavePort;
