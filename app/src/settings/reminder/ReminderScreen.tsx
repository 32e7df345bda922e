/*
 * Shows the daily reminder's switch and time, and puts a change in force as soon as it is made.
 * The stored setting is read once on mount. After that the switch and the time steps go through
 * one function, which shows the wanted setting at once, hands it to applyReminder and then shows
 * what really came into force. A refused permission or a failed scheduling therefore moves the
 * switch back off and brings up a note. Where the platform does not support reminders, a single
 * explanation replaces the controls.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../components/Text';
import type { UserStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import { dailyReminder } from '../../platform/reminder';
import { PageHeader } from '../../components/PageHeader';
import {
  applyReminder,
  DEFAULT_REMINDER,
  loadReminder,
  shiftTime,
  timeText,
  type ReminderSetting,
} from './reminderSetting';

type Props = NativeStackScreenProps<UserStackParamList, 'ReminderDetail'>;

export const WEB_ONLY_NOTE =
  'Los recordatorios diarios necesitan la app del teléfono: instalala para recibir uno cada día.';
export const DENIED_NOTE =
  'Sin permiso para notificaciones no podemos recordártelo. Podés habilitarlo en los ajustes del teléfono.';
export const WEB_DENIED_NOTE =
  'Sin permiso para notificaciones no podemos recordártelo. Podés habilitarlo en la configuración del navegador para este sitio.';
export const FAILED_NOTE =
  'No pudimos activar el recordatorio. Revisá tu conexión y probá de nuevo.';

/**
 * A button that moves the time by a fixed amount. The visible text is as short as "−15", so the
 * label carries the full words for screen readers, and the tests find the button by it.
 */
function Step({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.step}
    >
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
}

/** The daily reminder: off by default, 20:00 unless changed, kept on the device. */
export function ReminderScreen({ navigation }: Props) {
  // Until the stored setting arrives the screen shows the default, off at 20:00.
  const [setting, setSetting] = useState<ReminderSetting>(DEFAULT_REMINDER);
  // Both flags describe the last change applied, so a later one that succeeds clears the note.
  const [denied, setDenied] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Turned false on unmount, so a slow read does not set state on a screen that is gone.
    let current = true;
    void loadReminder(dailyReminder).then((stored) => current && setSetting(stored));
    return () => {
      current = false;
    };
  }, []);

  // Takes a whole setting, not a single field, because applyReminder schedules or cancels from it
  // and then saves it. Moving the time while the switch is off cancels and saves the new time,
  // with no permission request.
  const change = async (wanted: ReminderSetting) => {
    setSetting(wanted);
    const applied = await applyReminder(wanted, dailyReminder);
    // Replaces the wanted value with the result: on at 20:00 but refused becomes off at 20:00, so
    // the chosen time survives.
    setSetting(applied.setting);
    setDenied(applied.denied);
    // The result leaves failed out when nothing went wrong, and the comparison turns that
    // undefined into false.
    setFailed(applied.failed === true);
  };
  // Starts from the setting on screen and wraps at midnight: 20:00 with −60 gives 1140 minutes,
  // shown as 19:00, and 00:00 with −15 gives 23:45.
  const shift = (minutes: number) => void change(shiftTime(setting, minutes));

  // Denied is tested before failed because a refusal is followed by a cancel that can fail too;
  // the permission note then wins.
  const content = dailyReminder.supported ? (
    <View style={styles.body}>
      <View style={styles.row}>
        <Text nativeID="reminder-switch-label" style={styles.label}>
          Recordarme cada día
        </Text>
        <Switch
          testID="reminder-switch"
          accessibilityLabel="Recordarme cada día"
          value={setting.on}
          onValueChange={(on) => void change({ ...setting, on })}
          trackColor={{ true: palette.deepViolet, false: palette.paleLilac }}
        />
      </View>
      <Text style={styles.label}>Hora del recordatorio</Text>
      <View style={styles.time}>
        <Step label="Una hora antes" text="−1 h" onPress={() => shift(-60)} />
        <Step label="Quince minutos antes" text="−15" onPress={() => shift(-15)} />
        <Text
          testID="reminder-time"
          accessibilityLabel={`A las ${timeText(setting)}`}
          style={styles.clock}
        >
          {timeText(setting)}
        </Text>
        <Step label="Quince minutos después" text="+15" onPress={() => shift(15)} />
        <Step label="Una hora después" text="+1 h" onPress={() => shift(60)} />
      </View>
      <Text style={styles.note}>
        Te vamos a preguntar «¿Cómo estás hoy?» a esa hora. Al tocar el aviso se abre Velaro en el
        inicio.
      </Text>
      {denied ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {Platform.OS === 'web' ? WEB_DENIED_NOTE : DENIED_NOTE}
        </Text>
      ) : failed ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {FAILED_NOTE}
        </Text>
      ) : null}
    </View>
  ) : (
    <View style={styles.body}>
      <Text style={styles.note}>{WEB_ONLY_NOTE}</Text>
    </View>
  );

  return (
    <ScreenFrame
      backgroundColor="#EFE9F2"
      contentView={
        <ScrollView style={styles.scroll}>
          <PageHeader
            title="Recordatorio diario"
            onBack={() => navigation.navigate('SettingMaster')}
          />
          {content}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#EFE9F2' },
  body: { padding: 24, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  label: { fontFamily: fonts.bold, fontSize: 16, color: palette.deepViolet },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    flexWrap: 'wrap',
  },
  clock: {
    fontFamily: fonts.bold,
    fontSize: 28,
    color: palette.deepViolet,
    minWidth: 90,
    textAlign: 'center',
  },
  step: {
    borderWidth: 1.5,
    borderColor: palette.deepViolet,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.white,
  },
  stepText: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepViolet },
  note: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, color: '#333333' },
  problem: { fontFamily: fonts.medium, fontSize: 15, color: '#a71e42' },
});
