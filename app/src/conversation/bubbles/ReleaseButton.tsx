import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityActionEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface ReleaseButtonProps {
  label: string;
  onRelease: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

const ACTIVATE = [{ name: 'activate' as const }];

// react-native-web starts a press only after `delayPressIn` (50 ms by default) and then never
// ends one from a quicker click, so the release would be lost.
const pressAtOnce: PressableProps =
  Platform.OS === 'web' ? ({ delayPressIn: 0 } as PressableProps) : {};

/**
 * A control that acts when the finger is lifted (one ended touch, one call). Screen readers
 * activate it through the accessibility action, which sends no touch.
 */
export function ReleaseButton({ label, onRelease, style, children }: ReleaseButtonProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onRelease();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
      onPressOut={onRelease}
      {...pressAtOnce}
      style={style}
    >
      {children}
    </Pressable>
  );
}
