/*
 * Draws the oldest alert of a queue as a modal box inside the page, and nothing while the queue is
 * empty. The queue owns the state: the host subscribes to it, and a pressed button removes the
 * alert there, which re-renders the host with the next one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { fonts, palette } from '../../components/theme';
import type { AlertQueue } from './alertQueue';
import { Text } from '../../components/Text';

/** An in-page dialog for platforms without a system one; no backdrop dismissal. */
export function AlertHost({ queue }: { queue: AlertQueue }) {
  // The snapshot must keep its identity between changes; current returns the stored item itself,
  // so unrelated renders see the same object.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // With no backdrop dismissal, an alert pushed without buttons could not be closed, so it gets a
  // plain OK.
  const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              onPress={() => {
                // Dismissing comes first, so the alert is gone even if the handler throws.
                queue.dismiss(alert.id);
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
    minWidth: 260,
    maxWidth: 340,
  },
  title: { fontFamily: fonts.bold, fontSize: 17, marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: fonts.bold, color: palette.violetText },
});
