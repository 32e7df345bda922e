/*
 * Draws the state of a session's download as a button, a progress line, a confirmation or an
 * error, and reports taps through two callbacks. It keeps no state of its own: a tap changes
 * nothing here until the parent passes a new `state`.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';
import type { DownloadState } from './sessionDownload';

export interface DownloadControlProps {
  state: DownloadState;
  onDownload: () => void;
  onRemove: () => void;
}

/** The session's "Descargar" control, and what it shows while and after it keeps the audios. */
export function DownloadControl({ state, onDownload, onRemove }: DownloadControlProps) {
  // There is no default branch, so a kind added to `DownloadState` needs its own case; falling out
  // of the switch would return undefined instead of an element.
  switch (state.kind) {
    // Nothing is drawn until the check is over, so a download button never appears first for
    // audios that are already kept.
    case 'unavailable':
    case 'checking':
      return null;
    case 'none':
      return (
        <View style={styles.line}>
          <PillButton icon="download" label="Descargar" onPress={onDownload} />
        </View>
      );
    // No button is offered while the download runs, so it cannot be started twice from here. With
    // 2 of 5 audios done the note reads "Descargando 2 de 5…".
    case 'downloading':
      return (
        <View style={styles.line} accessibilityLiveRegion="polite">
          <ActivityIndicator color={palette.deepViolet} />
          <Text style={styles.note}>{`Descargando ${state.done} de ${state.total}…`}</Text>
        </View>
      );
    case 'kept':
      return (
        <View style={styles.line} accessibilityLiveRegion="polite">
          <AppIcon name="check" color={palette.deepViolet} size={18} />
          <Text style={styles.note}>Disponible sin conexión</Text>
          <PillButton label="Quitar descarga" onPress={onRemove} />
        </View>
      );
    // Trying again is the same `onDownload` call as the first attempt.
    case 'failed':
      return (
        <View style={styles.line} accessibilityLiveRegion="polite">
          <Text style={styles.note}>No se pudo descargar.</Text>
          <PillButton icon="download" label="Descargar" onPress={onDownload} />
        </View>
      );
  }
}

/**
 * The label serves as both the visible text and the accessible name, so the two cannot drift
 * apart.
 */
function PillButton({
  icon,
  label,
  onPress,
}: {
  icon?: AppIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.pill}
    >
      {icon ? <AppIcon name={icon} color={palette.deepViolet} size={18} /> : null}
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pill's radius of 22 is half its minimum height of 44, which gives it round ends. The line
 * wraps, so a long note pushes the button below it.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 10,
  },
  note: { color: palette.deepViolet, fontFamily: fonts.medium, fontSize: 15 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.violet,
    backgroundColor: palette.white,
  },
  pillText: { color: palette.deepViolet, fontFamily: fonts.bold, fontSize: 15 },
});
