import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** A whole page of markup, shown as given; scripts of pages it frames may run. */
  html: string;
  /** Accessible name of the page. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPort {
  WebPage: ComponentType<WebPageProps>;
}
