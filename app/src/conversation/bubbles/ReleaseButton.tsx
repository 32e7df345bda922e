import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityActionEvent,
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
      style={style}
    >
      {children}
    </Pressable>
  );
}
