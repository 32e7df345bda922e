/*
 * Lists the sessions handed over in the route's parameters and opens the audio list of the one
 * tapped. An effect copies the parameters into state after the first render, so the screen starts
 * with an empty title and no rows, and stays that way when the parameters hold no usable list. A
 * tap pushes the whole session object along with its id and name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MeditationStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import type { MeditationSession } from '../../service/types';
import { AudioHeader } from '../AudioHeader';
import { Text } from '../../components/Text';

type Props = NativeStackScreenProps<MeditationStackParamList, 'SessionsDetail'>;

type Shown = { title: string; sessions: MeditationSession[] };

/** One category's sessions; the list is taken once, when the screen is first shown. */
export function SessionsScreen({ navigation, route }: Props) {
  const [shown, setShown] = useState<Shown>({ title: '', sessions: [] });

  useEffect(() => {
    // The fallback object keeps the destructuring from throwing when the screen is opened without
    // parameters.
    const { sessionsElements, categoryName } = route.params ?? {};
    // Returning before the title is set means a category name that comes with a missing or empty
    // list is not shown either.
    if (!Array.isArray(sessionsElements) || sessionsElements.length === 0) return;
    // Null and non-object entries are dropped because the rows read `session.id`. A list of
    // nothing but such entries still sets the title, over no rows.
    setShown({
      title: typeof categoryName === 'string' ? categoryName : '',
      sessions: sessionsElements.filter(
        (s): s is MeditationSession => typeof s === 'object' && s !== null,
      ),
    });
    // Kept while open: later parameter changes do not redraw the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The audio list gets the session's own id, unlike a category tile's.
  const open = (session: MeditationSession) =>
    navigation.push('AudiosDetail', {
      id: session.id,
      name: typeof session.name === 'string' ? session.name : '',
      sessions: session,
    });

  // The row key joins id and index, so two sessions that share id 41 still get distinct keys,
  // `41-0` and `41-1`.
  return (
    <ScreenFrame
      contentView={
        <View style={styles.screen}>
          <AudioHeader title={shown.title} onBack={navigation.goBack} />
          <ScrollView contentContainerStyle={styles.rows}>
            {shown.sessions.map((session, index) => (
              <Pressable
                key={`${session.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={session.name}
                onPress={() => open(session)}
                style={styles.row}
              >
                <Text style={styles.name}>{session.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingVertical: 16, gap: 14 },
  row: {
    backgroundColor: palette.white,
    borderColor: palette.violet,
    borderWidth: 1,
    borderRadius: 25,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  name: { fontFamily: fonts.medium, fontSize: 16, color: palette.violetText },
});
