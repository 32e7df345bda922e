import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageProps, WebViewPort } from './types';

const SANDBOX = 'allow-scripts allow-presentation allow-popups';

/**
 * The frame's sandbox. The page is framed straight from its own origin, where it keeps its own
 * storage (a video player needs it); were it ever on the app's origin, it would get an opaque one
 * instead, since scripts plus same-origin there could lift the sandbox and reach the app.
 */
export function sandboxFor(url: string, pageOrigin: string | undefined): string {
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  const foreign = origin !== undefined && origin !== 'null' && origin !== pageOrigin;
  return foreign ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

const pageOrigin = () => (typeof window === 'undefined' ? undefined : window.location.origin);

function WebPage({ url, title, style, testID }: WebPageProps) {
  return createElement(
    View,
    { style, testID },
    createElement('iframe', {
      src: url,
      title,
      sandbox: sandboxFor(url, pageOrigin()),
      allow: 'fullscreen; encrypted-media; picture-in-picture',
      allowFullScreen: true,
      referrerPolicy: 'strict-origin-when-cross-origin',
      style: { border: 0, width: '100%', height: '100%' },
    }),
  );
}

export const webView = { WebPage } satisfies WebViewPort;
