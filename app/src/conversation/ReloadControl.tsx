/*
 * Draws the reload icon as a button and passes its press to the caller, which does the restarting;
 * the icon has no text, so the label names it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../components/AppIcon';

/** Starts the conversation over. */
export function ReloadControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reiniciar conversación"
      hitSlop={10}
      onPress={onPress}
      style={styles.control}
    >
      <AppIcon name="reload" color="#339999" size={25} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start', padding: 4 },
});
