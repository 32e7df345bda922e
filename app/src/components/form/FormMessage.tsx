import { useEffect, useRef } from 'react';
import type { Text as NativeText, StyleProp, TextStyle, View } from 'react-native';
import { moveFocusTo } from '../focus';
import { Text } from '../Text';
import { formStyles as look } from './formStyles';

/**
 * A form's status line: announced when it appears (an error as an alert, anything else as a
 * status), and given the focus, so a keyboard or screen reader user is where the news is.
 */
export function FormMessage({
  text,
  kind,
  style,
}: {
  text: string;
  kind: 'error' | 'status';
  style?: StyleProp<TextStyle>;
}) {
  const line = useRef<NativeText>(null);
  useEffect(() => {
    moveFocusTo(line.current as unknown as View | null);
  }, [text]);
  return (
    <Text
      ref={line}
      role={kind === 'error' ? 'alert' : 'status'}
      style={[look.line, style]}
      {...({ tabIndex: -1 } as object)}
    >
      {text}
    </Text>
  );
}
