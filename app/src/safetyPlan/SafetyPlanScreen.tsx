import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootParamList } from '../app/navigation/routes';
import { ScreenFrame } from '../components/ScreenFrame';
import { fonts } from '../components/theme';
import { readableColours } from '../components/readableColours';
import type { SafetyPlan } from '../service/types';
import { PageHeader } from '../settings/PageHeader';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { emptyPlan, planSections } from './planSections';
import { ContactListEditor, TextListEditor } from './PlanSectionEditor';
import { useSafetyPlan, type PlanStatus } from './useSafetyPlan';

type Props = NativeStackScreenProps<RootParamList, 'SafetyPlan'>;

const BACKGROUND = '#EFE9F2';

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
    <ScreenFrame
      backgroundColor={BACKGROUND}
      contentView={
        <ScrollView
          testID="safety-plan"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <PageHeader title="Mi plan de seguridad" onBack={() => navigation.goBack()} />
          <View style={styles.body}>
            <Text style={styles.intro}>
              Escribí ahora, con calma, lo que te puede ayudar en un mal momento. Cuando lo
              necesites, lo vas a tener a mano, incluso sin conexión.
            </Text>
            {status === 'loading' && !plan ? (
              <ActivityIndicator color={readableColours.heading} accessibilityLabel="Cargando" />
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
              style={styles.help}
            >
              <Text style={styles.helpText}>Ayuda inmediata</Text>
            </Pressable>
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 20, gap: 12 },
  intro: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 22, color: readableColours.ink },
  save: {
    backgroundColor: readableColours.action,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveText: { fontFamily: fonts.bold, fontSize: 16, color: readableColours.actionText },
  status: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: readableColours.ink,
    textAlign: 'center',
  },
  help: { paddingVertical: 10, alignItems: 'center' },
  helpText: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: readableColours.action,
    textDecorationLine: 'underline',
  },
});
