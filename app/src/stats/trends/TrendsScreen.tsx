/*
 * Shows a diary summary for a chosen span of time, fetched anew whenever the span changes.
 * Pressing a tab sets the span, which runs the effect; the effect turns the span into two dates,
 * requests the insights and stores the outcome as one loading, failed or ready state. The body is
 * picked from that state, and the ready case passes the insights on to the charts and the day
 * grid. The emotions come from the store instead, since the charts need them to look up names and
 * colours by id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Heading } from '../../components/Heading';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import type { StatsStackParamList } from '../../navigation/routes';
import { FontAwesome } from '../../components/FontAwesome';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import { fetchInsights } from '../../service/api';
import type { Insights } from '../../service/types';
import { useAppSelector } from '../../store';
import { selectAppData } from '../../store/appSlice';
import { DaySquares } from './DaySquares';
import { EmotionBars } from './EmotionBars';
import { PositiveTrend } from './PositiveTrend';
import { SPANS, spanDates, type SpanKey } from './spans';
import { countLine, EMPTY_SPAN, habitLines, wellnessLine } from './trendTexts';

type Props = NativeStackScreenProps<StatsStackParamList, 'StatsTrends'>;

export const LOAD_FAILED = 'No pudimos traer tus tendencias. Probá de nuevo en un rato.';
const BACKGROUND = '#fdf7f8';

/**
 * The insights exist only in the ready state, so the compiler makes the code below rule out
 * loading and failure before it reads them.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; insights: Insights };

/**
 * Titles sit at heading level 2, under the screen's single level 1 heading, so a screen reader can
 * move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.sectionTitle}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/** The diary's patterns for the last 7 days, 30 days or 12 months. */
export function TrendsScreen({ navigation }: Props) {
  // The store may hold no emotions yet; the children call map on the list, so they need an empty
  // one rather than undefined.
  const emotions = useAppSelector((state) => selectAppData(state).emotions) ?? [];
  const [span, setSpan] = useState<SpanKey>('month');
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  // Depends on the span alone. Pressing the tab already chosen leaves the state as it is and sends
  // no request.
  useEffect(() => {
    // Belongs to this run of the effect. If the user goes from "month" to another span before the
    // reply arrives, the cleanup turns it false and the late reply is dropped, so it cannot
    // overwrite the newer span's result.
    let current = true;
    // Clears the previous span's result at once, so its figures are not shown under the newly
    // chosen tab while the request runs.
    setLoaded({ state: 'loading' });
    // Worked out inside the effect, so the dates are those of the moment the span is chosen and
    // stay fixed across later renders.
    const { from, to } = spanDates(span);
    void fetchInsights(from, to).then((result) => {
      if (!current) return;
      if (!result.ok)
        console.log(`Tendencias no cargadas: ${result.status ?? result.error ?? 'sin respuesta'}`);
      // The reader gets the same general message for every failed result; the status or error goes
      // only to the log.
      setLoaded(result.ok ? { state: 'ready', insights: result.body } : { state: 'failed' });
    });
    // Runs before the next span's effect and on unmount, so a reply that comes after leaving the
    // screen sets no state either.
    return () => {
      current = false;
    };
  }, [span]);

  // Evaluated on each render and placed under the tabs, which therefore stay usable while loading,
  // after a failure and for an empty span.
  const body = (() => {
    if (loaded.state === 'loading') {
      return <ActivityIndicator size="large" color={palette.deepViolet} testID="trends-loading" />;
    }
    if (loaded.state === 'failed') return <Text style={styles.note}>{LOAD_FAILED}</Text>;
    const { insights } = loaded;
    // With no conversations the note stands in for all the sections, so the charts are not drawn
    // without data.
    if (insights.runs === 0) return <Text style={styles.note}>{EMPTY_SPAN}</Text>;
    // The habit, emotion, trend and day sections show for any span with conversations, while the
    // wellness and body sensation ones drop out, title included, when their list is empty.
    // Sensations are cut to the first five in the order received; nothing is sorted here. Opening
    // a square passes its day object as the detail screen's data parameter.
    return (
      <>
        <Section title="Tu hábito">
          {habitLines(insights.days_with_entries, insights.current_streak).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </Section>
        <Section title="Cómo te sentiste">
          <EmotionBars counts={insights.emotions} emotions={emotions} />
        </Section>
        <Section title="Conversaciones que empezaron bien">
          <PositiveTrend trend={insights.trend} />
        </Section>
        {insights.wellness.length > 0 ? (
          <Section title="Lo que te hizo bien">
            {insights.wellness.map((row) => (
              <Text key={row.id} style={styles.line}>
                {wellnessLine(row)}
              </Text>
            ))}
          </Section>
        ) : null}
        {insights.difficult_sensations.length > 0 ? (
          <Section title="Lo que sentiste en el cuerpo en los días difíciles">
            {insights.difficult_sensations.slice(0, 5).map((row) => (
              <Text key={row.id} style={styles.line}>
                {countLine(row.name, row.count)}
              </Text>
            ))}
          </Section>
        ) : null}
        <Section title="Día por día">
          <DaySquares
            insights={insights}
            emotions={emotions}
            onOpenDay={(day) => navigation.navigate('StatsDetail', { data: day })}
          />
        </Section>
      </>
    );
  })();

  // The back button names the calendar screen as its target instead of going one step back, so it
  // leads there however this screen was reached.
  return (
    <ScreenFrame
      backgroundColor={BACKGROUND}
      contentView={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.heading}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver al calendario"
              onPress={() => navigation.navigate('StatsMaster')}
              hitSlop={12}
              style={styles.back}
            >
              <FontAwesome name="angle-left" size={30} color={palette.deepViolet} aria-hidden />
            </Pressable>
            <Heading level={1} style={styles.title}>
              Tendencias
            </Heading>
          </View>
          <View accessibilityRole="tablist" style={styles.spans}>
            {SPANS.map(({ key, label }) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                aria-selected={span === key}
                accessibilityLabel={label}
                onPress={() => setSpan(key)}
                style={[styles.span, span === key && styles.spanChosen]}
              >
                <Text style={[styles.spanText, span === key && styles.spanTextChosen]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
          {body}
        </ScrollView>
      }
    />
  );
}

/**
 * The back button is positioned absolutely so that it takes no room in the row and the title stays
 * centred. The content stops growing at 520 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 20, gap: 16, maxWidth: 520, width: '100%', alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, padding: 4 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.deepViolet },
  spans: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  span: {
    borderWidth: 1.5,
    borderColor: palette.deepViolet,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: palette.white,
  },
  spanChosen: { backgroundColor: palette.deepViolet },
  spanText: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepViolet },
  spanTextChosen: { color: palette.white },
  section: { backgroundColor: palette.white, borderRadius: 16, padding: 16, gap: 8 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 17, color: palette.deepViolet },
  line: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 21, color: '#333333' },
  note: {
    fontFamily: fonts.medium,
    fontSize: 16,
    lineHeight: 23,
    color: '#333333',
    textAlign: 'center',
  },
});
