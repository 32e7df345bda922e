import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { StatsStackParamList, TabParamList } from '../navigation/routes';
import { moveFocusTo } from '../components/focus';
import { network } from '../platform/network';
import { ScaledImage } from '../components/ScaledImage';
import { useAppWidth } from '../components/appWidth';
import { LoadingFrame } from '../components/LoadingFrame';
import { NeedsConnection } from '../components/NeedsConnection';
import { ScreenFrame } from '../components/ScreenFrame';
import { images } from '../components/images';
import { fonts, palette } from '../components/theme';
import { useAppDispatch, useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { fetchRecordsData } from '../store/fetchActions';
import './calendarLocale';
import { CalendarDayCell } from './CalendarDayCell';
import {
  CalendarFocusContext,
  rovingDateOf,
  type PressedArrow,
  type CalendarFocus,
} from './calendarFocus';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { withDayLabels } from './dayLabels';
import { EmotionLegend } from './EmotionLegend';
import { monthHeadingLine } from './headings';
import { Heading } from '../components/Heading';
import { LiveText } from '../components/LiveText';
import { buildDayMarkings } from './markings';
import { SpanishCalendarNames, toDateString } from '../components/dates';
import { monthOf, monthToLoad, type CalendarMonth } from './months';
import { useMouseDragPaging } from './mouseDragPaging';
import { Text } from '../components/Text';

type Props = NativeStackScreenProps<StatsStackParamList, 'StatsMaster'>;

// The calendar reports every month that scrolls into view during a swipe; only the month it
// rests on for this long is loaded.
const SETTLE_MS = 300;
const NOT_CURRENT = 'Sin conexión: estás viendo tu calendario como estaba la última vez.';

const PAGE_WAIT_STEP_MS = 50;
const PAGE_WAIT_TRIES = 40;
const RETRY_ON_RETURN_MS = 500;
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60_000;

// Wide windows (desktop browsers) get a calendar of phone width, centred.
const MAX_CALENDAR_WIDTH = 480;

const calendarTheme = {
  calendarBackground: 'transparent',
  // Months far from the one shown are drawn as their date text until scrolled near; those
  // stand-ins are for layout only and must not be read out.
  'stylesheet.calendar-list.main': {
    placeholderText: { fontSize: 20, color: 'transparent', visibility: 'hidden' },
  },
};

/** What the screen asks of the list it holds (the package's root does not name the type). */
interface CalendarListMethods {
  scrollToMonth(date: string): void;
}

/**
 * Asks whether the day has an entry at all, not whether it has dots, so a record without emotions
 * still counts. Inherited property names do not.
 */
const hasDay = (markings: object, dateString: string) =>
  Object.prototype.hasOwnProperty.call(markings, dateString);

export function StatsMasterScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const records = useAppSelector((state) => selectAppData(state).records);
  const emotions = useAppSelector((state) => selectAppData(state).emotions);
  const width = useAppWidth();
  const calendarWidth = Math.min(width, MAX_CALENDAR_WIDTH);

  const [today] = useState(() => toDateString(new Date()));
  const [recordsAtStart] = useState(() => records);
  const [firstListArrived, setFirstListArrived] = useState(false);
  const loading = !firstListArrived && records === recordsAtStart;
  useEffect(() => {
    if (records !== recordsAtStart) setFirstListArrived(true);
  }, [records, recordsAtStart]);

  const markings = useMemo(() => buildDayMarkings(records, emotions), [records, emotions]);
  const labelledMarkings = useMemo(() => withDayLabels(markings, emotions), [markings, emotions]);

  // One month rests in view; only its controls are reachable, and one of its days is a Tab stop.
  const [visibleMonth, setVisibleMonth] = useState(() => today.slice(0, 7));
  const [focusDate, setFocusDate] = useState(today);
  // Empty until the month turns: the month the screen opens on is not news. (On phones the
  // calendar library announces the month itself.)
  const [turnedTo, setTurnedTo] = useState('');
  const openedOn = useRef<string | null>(visibleMonth);
  useEffect(() => {
    if (visibleMonth === openedOn.current) return;
    openedOn.current = null;
    const [year, month] = visibleMonth.split('-').map(Number);
    setTurnedTo(`${SpanishCalendarNames.monthNames[(month ?? 1) - 1] ?? ''} de ${year}`);
  }, [visibleMonth]);
  const [pressedArrow, pressArrow] = useState<PressedArrow | null>(null);
  const dayNodes = useRef(new Map<string, View>());
  const calendarFocus = useMemo<CalendarFocus>(
    () => ({
      visibleMonth,
      rovingDate: rovingDateOf(visibleMonth, focusDate, today),
      moveTo: (date) => {
        setFocusDate(date);
        moveFocusTo(dayNodes.current.get(date) ?? null);
      },
      register: (date, node) => {
        if (node) dayNodes.current.set(date, node);
        else dayNodes.current.delete(date);
      },
      pressedArrow,
      pressArrow,
    }),
    [visibleMonth, focusDate, today, pressedArrow],
  );

  const requested = useRef<CalendarMonth | null>(null);
  const [headingMonth, setHeadingMonth] = useState(() => monthOf(new Date()).monthIndex);
  // Loads of the last month asked for that failed in a row: while any, what shows is not current.
  const [failedLoads, setFailedLoads] = useState(0);
  const unreached = failedLoads > 0;
  const loadMonth = useCallback(
    (month: CalendarMonth) => {
      requested.current = month;
      void dispatch(fetchRecordsData(month.year, month.monthIndex + 1)).then((arrived) => {
        if (requested.current === month) setFailedLoads((n) => (arrived ? 0 : n + 1));
      });
    },
    [dispatch],
  );

  // A month that could not be fetched is asked for again: soon after the connection returns
  // (the first request then may still fail), and after a growing wait.
  useEffect(() => {
    if (failedLoads === 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retryIn = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (requested.current) loadMonth(requested.current);
      }, ms);
    };
    retryIn(Math.min(RETRY_FIRST_MS * 2 ** (failedLoads - 1), RETRY_MAX_MS));
    const stop = network.onReconnect(() => retryIn(RETRY_ON_RETURN_MS));
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [failedLoads, loadMonth]);

  // The heading names the last month asked for once a reply is stored; a request that fails
  // leaves the heading as it was.
  useEffect(() => {
    if (requested.current) setHeadingMonth(requested.current.monthIndex);
  }, [records, emotions]);

  // Every return to the screen shows this month's diary again.
  useFocusEffect(
    useCallback(() => {
      loadMonth(monthOf(new Date()));
    }, [loadMonth]),
  );

  const calendar = useRef<CalendarListMethods>(null);
  // The first of the month the calendar shows, so a mouse drag knows where to page from.
  const shownMonth = useRef(new Date(`${today.slice(0, 8)}01T12:00:00`));
  // The list draws months near the one in view a moment after it appears; a scroll to a month
  // not drawn yet is undone by the browser's snapping to the months that are, so it waits.
  const pageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pageTimer.current), []);
  const dragPaging = useMouseDragPaging((step) => {
    const next = new Date(shownMonth.current);
    next.setMonth(next.getMonth() + step);
    const target = toDateString(next);
    clearTimeout(pageTimer.current);
    const scroll = (triesLeft: number) => {
      if (dayNodes.current.has(target) || triesLeft === 0) {
        calendar.current?.scrollToMonth(target);
        return;
      }
      pageTimer.current = setTimeout(() => scroll(triesLeft - 1), PAGE_WAIT_STEP_MS);
    };
    scroll(PAGE_WAIT_TRIES);
  });

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onVisibleMonthsChange = useCallback(
    (months: DateData[]) => {
      if (months.length === 1) {
        shownMonth.current = new Date(months[0].year, months[0].month - 1, 1, 12);
        setVisibleMonth(months[0].dateString.slice(0, 7));
      }
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        const next = monthToLoad(months, requested.current);
        if (next) loadMonth(next);
      }, SETTLE_MS);
    },
    [loadMonth],
  );

  const onDayPress = useCallback(
    (day: DateData) => {
      if (dragPaging.justPaged()) return;
      if (hasDay(markings, day.dateString)) navigation.navigate('StatsDetail', { data: day });
    },
    [markings, navigation, dragPaging],
  );

  const goToConversation = useCallback(() => {
    navigation.getParent<BottomTabNavigationProp<TabParamList>>()?.navigate('Inicio');
  }, [navigation]);

  if (loading && unreached) {
    return (
      <NeedsConnection
        title="Tu camino"
        what="tu calendario"
        backgroundColor="#ffffff"
        testID="stats-unreached"
      />
    );
  }
  if (loading) {
    return <LoadingFrame backgroundColor="#ffffff" atTop testID="stats-loading" />;
  }

  return (
    <ScreenFrame
      backgroundColor="#fdf7f8"
      contentView={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.heading}>
            <Heading level={1} style={styles.headingText}>
              <Text style={styles.title}>Tu camino</Text>
              {'\n'}
              <Text style={styles.subtitle}>{monthHeadingLine(headingMonth)}</Text>
            </Heading>
            {unreached ? (
              <Text style={styles.notCurrent} role="status" testID="stats-not-current">
                {NOT_CURRENT}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('StatsTrends')}
              style={({ pressed }) => [styles.trends, pressed && styles.buttonPressed]}
            >
              <Text style={styles.trendsText}>Tendencias</Text>
            </Pressable>
          </View>
          <View style={[styles.calendar, { width: calendarWidth }]} {...dragPaging.handlers}>
            <CalendarFocusContext.Provider value={calendarFocus}>
              <CalendarList
                ref={calendar}
                key={calendarWidth}
                testID="stats-calendar"
                horizontal
                pagingEnabled
                calendarWidth={calendarWidth}
                calendarHeight={330}
                pastScrollRange={60}
                futureScrollRange={12}
                current={today}
                markingType="multi-dot"
                markedDates={labelledMarkings}
                firstDay={0}
                customHeader={CalendarMonthHeader}
                dayComponent={CalendarDayCell}
                theme={calendarTheme}
                onDayPress={onDayPress}
                onVisibleMonthsChange={onVisibleMonthsChange}
              />
            </CalendarFocusContext.Provider>
            <LiveText text={turnedTo} testID="stats-month-announcement" />
          </View>
          <View style={[styles.legendBox, { width: calendarWidth }]}>
            <EmotionLegend emotions={emotions} />
          </View>
          <View style={styles.footer}>
            <ScaledImage source={images['footer-decoration']} />
            <View style={styles.footerOverlay} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                onPress={goToConversation}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>Cómo estás hoy?</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  // The decoration rests on the tab bar when the month is shorter than the screen.
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 24 },
  heading: { alignItems: 'center', marginBottom: 8 },
  headingText: { textAlign: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.violetText },
  subtitle: { fontFamily: fonts.light, fontSize: 20, color: palette.violetText },
  notCurrent: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: palette.ink,
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 24,
  },
  // A mouse drag pages the month; it must not select the day numbers on the way.
  calendar: { alignSelf: 'center', userSelect: 'none' },
  legendBox: { alignSelf: 'center', marginBottom: 8 },
  // On wide windows the full-width decoration would be a banner; its lower part is enough.
  footer: {
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    marginTop: 'auto',
    maxHeight: 240,
    overflow: 'hidden',
  },
  footerOverlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    borderWidth: 1.5,
    borderColor: palette.teal,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  buttonPressed: { opacity: 0.7 },
  trends: {
    marginTop: 10,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 7,
    backgroundColor: palette.deepViolet,
  },
  trendsText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: palette.tealText },
});
