import { videoEmbedBaseUrl } from '../../config';

/**
 * The video service's player page for one video. `id` must already be a checked video id; it is
 * encoded again so it can only ever name a path segment.
 */
export function videoAddress(id: string, base: string = videoEmbedBaseUrl()): string {
  return `${base}/embed/${encodeURIComponent(id)}`;
}
