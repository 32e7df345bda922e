import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../components/Text';
import type { RootParamList } from '../navigation/routes';
import { fonts, palette } from '../components/theme';
import type { SafetyPlan } from '../service/types';
import { HelpPage, helpPageStyles } from '../help/HelpPage';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { emptyPlan, planSections } from './planSections';
import { ContactListEditor, TextListEditor } from './PlanSectionEditor';
import { useSafetyPlan, type PlanStatus } from './useSafetyPlan';

type Props = NativeStackScreenProps<RootParamList, 'SafetyPlan'>;

const INTRO =
  'Escribí ahora, con calma, lo que te puede ayudar en un mal momento. Cuando lo necesites, lo vas a tener a mano, incluso sin conexión.';

const STATUS_TEXTS: Partial<Record<PlanStatus, string>> = {
  sending: 'Guardando…',
  saved: 'Tu plan está guardado.',
  pending: 'Guardado en este dispositivo. Lo enviamos en cuanto vuelva la conexión.',
  refused: 'No pudimos guardar el plan en el servicio. Revisá los datos y probá de nuevo.',
  unreachable: 'Sin conexión: estás viendo la copia de este dispositivo.',
};

/** The user's own plan for a bad moment, readable and editable offline. */
export function SafetyPlanScreen({ navigation }: Props) {
  const userId = useAppSelector((state) => String(selectAppData(state).user?.id ?? ''));
  const { plan, status, save } = useSafetyPlan(userId);
  const [edits, setEdits] = useState<SafetyPlan>();
  const shown = edits ?? plan ?? emptyPlan();
  const change = <K extends keyof SafetyPlan>(key: K, entries: SafetyPlan[K]) =>
    setEdits({ ...shown, [key]: entries });
  const statusText = edits ? undefined : STATUS_TEXTS[status];

  return (
    <HelpPage
      title="Mi plan de seguridad"
      intro={INTRO}
      onBack={() => navigation.goBack()}
      testID="safety-plan"
    >
      {status === 'loading' && !plan ? (
        <ActivityIndicator color={palette.deepViolet} accessibilityLabel="Cargando" />
      ) : null}
      {planSections.map((section) =>
        section.kind === 'texts' ? (
          <TextListEditor
            key={section.key}
            section={section}
            entries={shown[section.key]}
            onChange={(entries) => change(section.key, entries)}
          />
        ) : (
          <ContactListEditor
            key={section.key}
            section={section}
            entries={shown[section.key]}
            onChange={(entries) => change(section.key, entries)}
          />
        ),
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void save(shown);
          setEdits(undefined);
        }}
        style={styles.save}
      >
        <Text style={styles.saveText}>Guardar</Text>
      </Pressable>
      {statusText ? (
        <Text accessibilityLiveRegion="polite" style={styles.status}>
          {statusText}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('HelpLines')}
        style={helpPageStyles.outlined}
      >
        <Text style={helpPageStyles.outlinedText}>Ayuda inmediata</Text>
      </Pressable>
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  save: {
    backgroundColor: palette.deepTeal,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  status: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: palette.ink,
    textAlign: 'center',
  },
});
