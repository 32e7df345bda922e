import { videoEmbedBaseUrl } from '../../config';

const PROBE_TIMEOUT_MS = 8000;

/** The embed page's address for one checked video id. */
export const embedAddress = (id: string, base: string = videoEmbedBaseUrl()) =>
  `${base}/embed/${encodeURIComponent(id)}`;

/**
 * Whether the video service answers for this video. In a browser the answer of another origin
 * is opaque: that it arrived is all that can be known. Phones see the status itself.
 */
export async function videoReachable(address: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      mode: 'no-cors',
      credentials: 'omit',
      signal: controller.signal,
    });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
