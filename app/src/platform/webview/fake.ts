import { createElement } from 'react';
import type { WebPageProps, WebViewPort } from './types';
import { Text } from '../../components/Text';

/** Shows the page's address as text, so tests can read what the web view would load. */
export function createFakeWebView() {
  function WebPage({ url, title, style, testID }: WebPageProps) {
    return createElement(Text, { style, testID, accessibilityLabel: title }, url);
  }
  return { port: { WebPage } satisfies WebViewPort };
}
