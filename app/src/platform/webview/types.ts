import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** An https page to show in place (a video player); it runs in its own origin, never the app's. */
  url: string;
  /** Accessible name of the page. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPort {
  WebPage: ComponentType<WebPageProps>;
}
