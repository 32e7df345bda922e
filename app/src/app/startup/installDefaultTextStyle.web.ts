import type { ReactNode, Ref } from 'react';
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { markInsideText, useInsideText, withDefaults } from './defaultTextStyle';

type ForwardRefText = { render: (props: TextProps, ref: Ref<unknown>) => ReactNode };

let installed = false;

/**
 * On the web, Text is a forwardRef component and its module export cannot be replaced, so the
 * defaults are laid in by wrapping its render function.
 */
export function installDefaultTextStyle(): void {
  if (installed) return;
  installed = true;
  const text = Text as unknown as ForwardRefText;
  const render = text.render;
  // A component's render function: calling a hook here is as in any component body.
  text.render = function TextWithDefaults(props, ref) {
    if (useInsideText()) return render(props, ref);
    return markInsideText(render({ ...props, style: withDefaults(props.style) }, ref));
  };
}
