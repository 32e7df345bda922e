/*
 * Shows the safety plan for editing and saves it when the user presses "Guardar". The plan and its
 * status come from `useSafetyPlan`; what the user types is kept apart in `edits`, which covers the
 * loaded plan until it is saved. Saving first checks the size, then hands the shown plan to the
 * hook and drops the edits, so the screen goes back to the hook's plan and status.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../components/Text';
import type { RootParamList } from '../navigation/routes';
import { fonts, palette } from '../components/theme';
import { useAskBeforeLeaving } from '../components/useAskBeforeLeaving';
import type { SafetyPlan } from '../service/types';
import { HelpPage, helpPageStyles } from '../components/HelpPage';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { cleanPlan, emptyPlan, planSections, planTooBig } from './planSections';
import { samePlan } from '../service/planMerge';
import { ContactListEditor, TextListEditor } from './PlanSectionEditor';
import { useSafetyPlan, type PlanStatus } from './useSafetyPlan';

type Props = NativeStackScreenProps<RootParamList, 'SafetyPlan'>;

const INTRO =
  'Escribí ahora, con calma, lo que te puede ayudar en un mal momento. Cuando lo necesites, lo vas a tener a mano, incluso sin conexión.';

/**
 * Partial because some statuses have no sentence, such as 'loading', which gets a spinner. A
 * status missing here shows nothing.
 */
const STATUS_TEXTS: Partial<Record<PlanStatus, string>> = {
  sending: 'Guardando…',
  saved: 'Tu plan está guardado.',
  pending: 'Guardado en este dispositivo. Lo enviamos en cuanto vuelva la conexión.',
  refused: 'No pudimos guardar el plan en el servicio. Revisá los datos y probá de nuevo.',
  unreachable: 'Sin conexión: estás viendo la copia de este dispositivo.',
  merged:
    'Tu plan también cambió en otro dispositivo: juntamos esos cambios con los tuyos y quedó guardado.',
  review:
    'Tu plan también cambió en otro dispositivo y, con los dos cambios, hay secciones de más de 12 entradas. Revisá cómo quedó, quitá lo que sobre y guardá de nuevo.',
};

const UNSAVED = 'Lo que escribiste en tu plan todavía no está guardado.';

/** The user's own plan for a bad moment, readable and editable offline. */
export function SafetyPlanScreen({ navigation }: Props) {
  // An empty string while there is no user.
  const userId = useAppSelector((state) => String(selectAppData(state).user?.id ?? ''));
  const { plan, status, save } = useSafetyPlan(userId);
  // Undefined means nothing was typed since the last save, so the hook's plan shows through.
  const [edits, setEdits] = useState<SafetyPlan>();
  // Why the last press of "Guardar" saved nothing.
  const [notSaved, setNotSaved] = useState<string>();
  // The first edit copies the whole shown plan. From then on a newer plan from the hook stays
  // hidden until the edits are dropped.
  const shown = edits ?? plan ?? emptyPlan();
  const change = <K extends keyof SafetyPlan>(key: K, entries: SafetyPlan[K]) => {
    setEdits({ ...shown, [key]: entries });
    setNotSaved(undefined);
  };
  // Hidden while there are edits, since "Tu plan está guardado." would be untrue of the text on
  // the screen.
  const statusText = edits ? undefined : STATUS_TEXTS[status];
  // Both sides are cleaned before comparing, so a trailing space or a blank entry just added does
  // not trigger the question on leaving.
  const unsaved =
    edits !== undefined && !samePlan(cleanPlan(edits), cleanPlan(plan ?? emptyPlan()));
  useAskBeforeLeaving(navigation, unsaved, UNSAVED);

  const onSave = () => {
    // Holds the message to show, or nothing when the plan fits. Setting it in both cases also
    // clears the message of an earlier press.
    const tooBig = planTooBig(shown);
    setNotSaved(tooBig);
    // Returning here keeps the edits, so the user can shorten the plan and try again.
    if (tooBig) return;
    // Not awaited; the outcome reaches the screen through `status`.
    void save(shown);
    setEdits(undefined);
  };

  // The spinner needs both a loading status and no plan, so a plan already at hand stays readable
  // during loading. Checking `section.kind` also tells TypeScript whether the entries under
  // `section.key` are texts or contacts.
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
      <Pressable accessibilityRole="button" onPress={onSave} style={styles.save}>
        <Text style={styles.saveText}>Guardar</Text>
      </Pressable>
      {notSaved ? (
        <Text accessibilityRole="alert" style={[styles.status, styles.notSaved]}>
          {notSaved}
        </Text>
      ) : null}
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

/**
 * `notSaved` has just a colour and is listed after `status`, so it overrides the ink colour there.
 */
const styles = StyleSheet.create({
  save: {
    backgroundColor: palette.deepTeal,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  notSaved: { color: palette.danger },
  status: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: palette.ink,
    textAlign: 'center',
  },
});
