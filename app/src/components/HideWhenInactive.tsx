import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Takes a view that stays mounted while out of sight (a tab scene behind the focused one) out of
 * the focus order and the accessibility tree: `inert` and aria-hidden in a browser, hidden
 * descendants for TalkBack and VoiceOver.
 */
export function HideWhenInactive({ active, children }: { active: boolean; children: ReactNode }) {
  const view = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands over the DOM node; `inert` has no React Native prop to pass it by.
    if (Platform.OS === 'web' && view.current) {
      (view.current as unknown as HTMLElement).inert = !active;
    }
  }, [active]);
  return (
    <View
      ref={view}
      style={styles.fill}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
