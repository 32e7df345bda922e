import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One screen of a browser's light navigator: it fills the navigator on the theme's background,
 * as the library's screens do. One not shown stays mounted (its state survives) but is not
 * displayed, which also takes it out of the focus order.
 */
export function LightScene({ shown, children }: { shown: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background },
        !shown && styles.hidden,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
