/*
 * Shows the records of the day given in the route, fetching them into the store when the screen
 * opens. The store has one `recordsDay` for whichever day was asked for, so the screen remembers
 * the value it found at opening and waits until a different one appears. Until then it shows a
 * loading frame, or a notice that the connection is needed once a fetch has failed. A reconnection
 * runs the same `load` again.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { StatsStackParamList } from '../navigation/routes';
import { BackBar } from '../components/BackControl';
import { LoadingFrame } from '../components/LoadingFrame';
import { NeedsConnection } from '../components/NeedsConnection';
import { network } from '../platform/network';
import { ScreenFrame } from '../components/ScreenFrame';
import { fonts, palette } from '../components/theme';
import { useAppDispatch, useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { fetchRecordsDayData } from '../store/fetchActions';
import { DayRecordBox } from './DayRecordBox';
import { dayHeadingLine } from './headings';
import { Heading } from '../components/Heading';
import { Text } from '../components/Text';

type Props = NativeStackScreenProps<StatsStackParamList, 'StatsDetail'>;

// Long answers read better in a column of phone width on wide windows.
const MAX_CONTENT_WIDTH = 640;

export function StatsDetailScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const recordsDay = useAppSelector((state) => selectAppData(state).recordsDay);
  const emotions = useAppSelector((state) => selectAppData(state).emotions);

  // Typed as unknown because route params are not checked at run time; `load` tests for a string
  // before using it.
  const dateString: unknown = route.params?.data?.dateString;
  const [dayLine] = useState(() => dayHeadingLine(dateString));
  // May be the list of a day opened earlier. It is compared by identity, so even an empty list
  // replacing another empty list counts as an arrival.
  const [recordsAtStart] = useState(() => recordsDay);
  // Stays true once set, so a later change of the store back to the starting value cannot bring
  // the loading frame back.
  const [listArrived, setListArrived] = useState(false);
  // Without a valid day nothing is fetched, so there is nothing to wait for.
  const loading = dayLine !== null && !listArrived && recordsDay === recordsAtStart;

  // The effect runs after the render, which is why `loading` also compares the lists itself: the
  // first render with the new list already shows it.
  useEffect(() => {
    if (recordsDay !== recordsAtStart) setListArrived(true);
  }, [recordsDay, recordsAtStart]);

  // The day could not be fetched: it is asked for again when the connection returns.
  const [unreached, setUnreached] = useState(false);
  const load = useCallback(() => {
    if (typeof dateString !== 'string' || dayLine === null) return;
    // A later success sets `unreached` back to false, which also ends the wait for a reconnection.
    void dispatch(fetchRecordsDayData(dateString)).then((arrived) => setUnreached(!arrived));
  }, [dispatch, dateString, dayLine]);

  // Fetched once per opening; the route's day does not change.
  useEffect(load, [load]);
  // Listens only while the day is unreached. What `onReconnect` returns serves as the effect's
  // cleanup.
  useEffect(() => (unreached ? network.onReconnect(load) : undefined), [unreached, load]);

  const goBack = () => navigation.goBack();
  // Has to come before the plain loading check, because `loading` is still true after a failed
  // fetch.
  if (loading && unreached) {
    return (
      <NeedsConnection
        title="Tu día"
        what="este día"
        backgroundColor="#EFE9F2"
        onBack={goBack}
        testID="stats-day-unreached"
      />
    );
  }
  if (loading) {
    return (
      <LoadingFrame backgroundColor="#EFE9F2" atTop testID="stats-day-loading" onBack={goBack} />
    );
  }

  // Anything but an array, such as a list dropped from the store, leaves the heading alone on the
  // screen.
  const records: unknown[] = Array.isArray(recordsDay) ? recordsDay : [];
  return (
    <ScreenFrame
      backgroundColor="#EFE9F2"
      contentView={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.column}>
            <BackBar onBack={goBack} />
            <View style={styles.heading}>
              <Heading level={1} style={styles.headingText}>
                <Text style={styles.title}>Como te sentiste</Text>
                {dayLine ? '\n' : null}
                {dayLine ? <Text style={styles.subtitle}>{dayLine}</Text> : null}
              </Heading>
            </View>
            {records.map((record, index) => (
              <DayRecordBox key={index} record={record} emotions={emotions} />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.lilac },
  content: { alignItems: 'center', paddingTop: 8, paddingBottom: 24, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH },
  heading: { alignItems: 'center', marginBottom: 16 },
  headingText: { textAlign: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.violetText },
  subtitle: { fontFamily: fonts.light, fontSize: 20, color: palette.violetText },
});
