/*
 * Shows a page in a native web view by framing its address in a small local HTML page. Load
 * requests go through `allowLoad`, which decides whether they stay inside and may hand an address
 * to `openOutside` for the system.
 */
import { createElement } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { framingPage } from './framingPage';
import { allowLoad } from './loadRequests';
import type { WebPageProps, WebViewPort } from './types';

const openOutside = (url: string) => {
  // Nobody waits for this promise, so a failure is logged here instead of becoming an unhandled
  // rejection.
  Linking.openURL(url).catch((error: unknown) =>
    console.log(`No se pudo abrir ${url}: ${String(error)}`),
  );
};

// The inline page may only frame the embed's own addresses; any other link goes to the system.
function WebPage({ url, title, style, testID }: WebPageProps) {
  return createElement(WebView, {
    source: { html: framingPage(url) },
    originWhitelist: ['about:*', 'https://*'],
    onShouldStartLoadWithRequest: (request) => allowLoad(request, openOutside),
    javaScriptEnabled: true,
    allowsFullscreenVideo: true,
    allowsInlineMediaPlayback: true,
    setSupportMultipleWindows: false,
    accessibilityLabel: title,
    style,
    testID,
  });
}

export const webView = { WebPage } satisfies WebViewPort;
