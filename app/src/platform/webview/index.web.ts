import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageProps, WebViewPort } from './types';

// The page is sandboxed and may not run scripts itself: srcdoc shares the app's origin, which
// the frames it holds (a video player) need for their own storage.
const NO_SCRIPTS =
  "<meta http-equiv=\"Content-Security-Policy\" content=\"script-src 'none'; object-src 'none'; base-uri 'none'\">";

/** The markup with the script ban first in its head, where browsers honour it. */
export function withoutScripts(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const end = head.index + head[0].length;
    return html.slice(0, end) + NO_SCRIPTS + html.slice(end);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const start = doctype ? doctype[0].length : 0;
  return html.slice(0, start) + NO_SCRIPTS + html.slice(start);
}

function WebPage({ html, title, style, testID }: WebPageProps) {
  return createElement(
    View,
    { style, testID },
    createElement('iframe', {
      srcDoc: withoutScripts(html),
      title,
      sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
      allow: 'fullscreen; encrypted-media; picture-in-picture',
      allowFullScreen: true,
      referrerPolicy: 'strict-origin-when-cross-origin',
      style: { border: 0, width: '100%', height: '100%' },
    }),
  );
}

export const webView = { WebPage } satisfies WebViewPort;
