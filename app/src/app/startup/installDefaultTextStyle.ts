import { createElement, type ComponentType } from 'react';
import * as ReactNative from 'react-native';
import type { TextProps } from 'react-native';

import { markInsideText, useInsideText, withDefaults } from './defaultTextStyle';

let installed = false;

/**
 * React Native's Text is a plain function component, so it has no defaultProps to set. The
 * package's entry exposes it through a configurable getter that every `Text` use reads at
 * render time; it is pointed at a wrapper that lays the defaults under the text's own style.
 */
export function installDefaultTextStyle(): void {
  if (installed) return;
  installed = true;
  const BaseText = ReactNative.Text as ComponentType<TextProps>;

  function Text(props: TextProps) {
    if (useInsideText()) return createElement(BaseText, props);
    return markInsideText(createElement(BaseText, { ...props, style: withDefaults(props.style) }));
  }
  Text.displayName = 'Text';

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry object itself, not a copy
  const entry: object = require('react-native');
  Object.defineProperty(entry, 'Text', { configurable: true, enumerable: true, get: () => Text });
}
