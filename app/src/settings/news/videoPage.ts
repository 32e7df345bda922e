import { videoEmbedBaseUrl } from '../../config';
import { embedAddress } from './videoReachable';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page that frames the video service's player for one video. `id` must already be a
 * checked video id; it is encoded again so it can only ever name a path segment.
 */
export function videoPage(id: string, base: string = videoEmbedBaseUrl()): string {
  const src = escapeAttribute(embedAddress(id, base));
  return (
    '<!DOCTYPE html><html style="margin:0;padding:0;height:100%">' +
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    '<body style="margin:0;height:100%;text-align:center">' +
    `<iframe src="${src}" style="margin:0 auto;width:100%;height:100%" width="100%" height="100%" frameborder="0" allow="fullscreen; encrypted-media; picture-in-picture" allowfullscreen></iframe>` +
    '</body></html>'
  );
}
