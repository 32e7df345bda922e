import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { fonts, palette } from './theme';
import { useConnectivity } from './useConnectivity';

export const OFFLINE_NOTE =
  'Sin conexión. Lo que respondas se guarda y se envía cuando vuelva la conexión.';

/**
 * A calm line over the signed-in screens for as long as the device is offline. Said once by
 * screen readers when it appears, not at every redraw.
 */
export function OfflineNote() {
  const offline = useConnectivity() === false;
  // The region stays in place, so that what appears in it is announced.
  return (
    <View accessibilityLiveRegion="polite" role="status">
      {offline ? (
        <View style={styles.note} testID="offline-note">
          <Text style={styles.text}>{OFFLINE_NOTE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: palette.paleLilac,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  text: { fontFamily: fonts.medium, fontSize: 14, color: palette.ink, textAlign: 'center' },
});
