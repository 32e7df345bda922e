import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { markInsideText, useInsideText, withDefaults } from './defaultTextStyle';

let installed = false;

/**
 * React Native's Text is a plain function component, so it has no defaultProps to set. The
 * package's entry exposes it through a configurable getter; it is pointed at a wrapper that
 * lays the defaults under the text's own style. The bundler copies `Text` into each module
 * when that module loads, so this must run before any module that uses Text is loaded (see
 * applyDefaultTextStyle, the entry's first import).
 */
export function installDefaultTextStyle(): void {
  if (installed) return;
  installed = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry object itself, not a copy
  const entry: { Text: ComponentType<TextProps> } = require('react-native');
  const BaseText = entry.Text;

  function Text(props: TextProps) {
    if (useInsideText()) return createElement(BaseText, props);
    return markInsideText(createElement(BaseText, { ...props, style: withDefaults(props.style) }));
  }
  Text.displayName = 'Text';

  Object.defineProperty(entry, 'Text', { configurable: true, enumerable: true, get: () => Text });
}
