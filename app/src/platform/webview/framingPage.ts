const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A full-size page that frames `url`, for the phones' web view: embeddable players expect to sit
 * in a frame of a page, not to be the page.
 */
export function framingPage(url: string): string {
  const src = escapeAttribute(url);
  return (
    '<!DOCTYPE html><html style="margin:0;padding:0;height:100%">' +
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    '<body style="margin:0;height:100%;text-align:center">' +
    `<iframe src="${src}" style="margin:0 auto;width:100%;height:100%" width="100%" height="100%" frameborder="0" allow="fullscreen; encrypted-media; picture-in-picture" allowfullscreen></iframe>` +
    '</body></html>'
  );
}
