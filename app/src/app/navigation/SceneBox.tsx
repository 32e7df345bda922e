import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  shown: boolean;
  background: string;
  children: ReactNode;
}

/**
 * One screen of a browser's stack: it fills the stack on its background. One not shown stays
 * mounted (its state survives) but is not displayed, which also takes it out of the focus order.
 */
export function SceneBox({ shown, background, children }: Props) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !shown && styles.hidden]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
