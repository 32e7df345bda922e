import { createElement } from 'react';
import { WebView } from 'react-native-webview';
import type { WebPageProps, WebViewPort } from './types';

// The inline page may only frame the embed's own addresses; any other link goes to the system.
function WebPage({ html, title, style, testID }: WebPageProps) {
  return createElement(WebView, {
    source: { html },
    originWhitelist: ['about:*', 'https://*'],
    onShouldStartLoadWithRequest: (request) =>
      request.isTopFrame === false || request.url.startsWith('about:'),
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
