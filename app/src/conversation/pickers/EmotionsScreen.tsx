/*
 * Shows the entries of one store list as tiles and hands the chosen ones to the callback given in
 * the route. The list is read into local state, and a loading frame stands in until then. Each
 * tile keeps its own highlight and reports its changes, from which the screen builds the answer.
 * In single choice the screen also holds the chosen id, which makes other tiles clear themselves,
 * and moves focus and choice with the arrow keys through what the tiles register.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useId, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { HomeStackParamList } from '../../navigation/routes';
import { BackBar } from '../../components/BackControl';
import { moveFocusTo } from '../../components/focus';
import { Heading } from '../../components/Heading';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import type { ListEntry } from '../../service/types';
import { selectAppData } from '../../store/appSlice';
import type { RootState } from '../../store';
import type { PickedItem } from '../../navigation/pickerContract';
import { listForType, toggleAnswer, toPickedItem } from './answerList';
import { LoadingFrame } from '../../components/LoadingFrame';
import { PickerTile } from './PickerTile';
import { SendButton } from './SendButton';
import { usePickerFocus } from './usePickerFocus';
import { useSendOnce } from './useSendOnce';

type Props = NativeStackScreenProps<HomeStackParamList, 'Emotions'>;

/** Lets the user choose one or several entries of a store list and hands them back. */
export function EmotionsScreen({ navigation, route }: Props) {
  const { type, singleValue, returnedData } = route.params;
  const store = useStore<RootState>();
  // Null means not read yet and shows the loading frame; an empty list shows the screen without
  // tiles.
  const [entries, setEntries] = useState<ListEntry[] | null>(null);
  const [answer, setAnswer] = useState<PickedItem[]>([]);
  // Stays set when the chosen tile is tapped off, so whether anything is chosen has to be read
  // from `answer`.
  const [soleId, setSoleId] = useState<string | undefined>(undefined);
  const [clearOthers, setClearOthers] = useState(false);
  // Before the list is read, or when it is empty, there is no tile that could take the focus.
  const firstTile = usePickerFocus<View>(entries !== null && entries.length > 0, navigation.goBack);
  const tiles = useRef<(View | null)[]>([]);
  // A tile puts null here when it unmounts, hence the optional call in `arrow`.
  const selectors = useRef<((() => void) | null)[]>([]);

  // Read once: a list that the store replaces while the user chooses must not reset the tiles.
  useEffect(() => {
    setEntries(listForType(selectAppData(store.getState()), type));
  }, [store, type]);

  const headingId = useId();
  // One stable callback per position, so a tile registers its selector once.
  const registrars = useRef<((select: (() => void) | null) => void)[]>([]);
  const selectable = (index: number) =>
    (registrars.current[index] ??= (select) => {
      selectors.current[index] = select;
    });

  const send = useSendOnce(
    () => returnedData(answer, type),
    () => navigation.goBack(),
  );

  // Has to stay below the hooks: React needs them called in the same order on each render, this
  // one included.
  if (entries === null) return <LoadingFrame onBack={navigation.goBack} />;

  // Ids are compared as text, the form the tiles report. With ids 7, 8 and 9 and 8 chosen, the Tab
  // stop is index 1; once 8 is tapped off, the empty answer gives -1 and the stop falls back to 0.
  const chosen = answer.length > 0 ? entries.findIndex((entry) => String(entry.id) === soleId) : -1;
  const stop = chosen >= 0 ? chosen : 0;
  // Single choice: the arrow keys move the focus and the choice together, as radios do.
  const arrow = (index: number) => (key: string) => {
    const count = entries.length;
    const to = arrowTarget(key, index, count);
    // False tells the tile that the key was not used here, so it passes the key to its own
    // handler.
    if (to === undefined) return false;
    moveFocusTo(tiles.current[to] ?? null);
    // Goes through the tile's own toggle, so highlight and answer change together as they do on a
    // tap. A tile already highlighted ignores the call, so in a list of one an arrow key does not
    // undo the choice.
    selectors.current[to]?.();
    return true;
  };
  const heading = singleValue ? 'Elegí una opción' : 'Elegí una o varias opciones';

  // `highlighted` is the state the tile has just moved to, not the one it left.
  const onToggle = (entry: ListEntry, id: string, highlighted: boolean) => {
    if (!singleValue) {
      // Built from the previous answer, so quick taps that fall into one render are all counted.
      setAnswer((previous) => toggleAnswer(previous, entry, highlighted));
      return;
    }
    // The id and the flag together make the other highlighted tile clear itself in an effect. It
    // does so without calling `onToggle`, so the answer set below is not overwritten by the tile
    // that goes out.
    setSoleId(id);
    setClearOthers(true);
    // A second tap on the chosen tile un-highlights it, so the answer is emptied with it.
    setAnswer(highlighted ? [toPickedItem(entry)] : []);
  };

  return (
    <ScreenFrame
      contentView={
        <View style={styles.column}>
          {/* Back leaves the step unanswered; the conversation keeps asking it. */}
          <BackBar onBack={navigation.goBack} />
          <ScrollView contentContainerStyle={styles.content}>
            <Heading level={1} nativeID={headingId} style={styles.heading}>
              {heading}
            </Heading>
            <View
              role={singleValue ? 'radiogroup' : 'group'}
              aria-labelledby={headingId}
              aria-label={heading}
              style={styles.tiles}
            >
              {entries.map((entry, index) => (
                <PickerTile
                  key={`${index}-${entry.id}`}
                  ref={(node) => {
                    tiles.current[index] = node;
                    if (index === 0) firstTile.current = node;
                  }}
                  tabStop={singleValue ? index === stop : undefined}
                  onArrow={singleValue ? arrow(index) : undefined}
                  onSelectable={singleValue ? selectable(index) : undefined}
                  id={String(entry.id)}
                  name={entry.name}
                  colour={entry.colour}
                  soleId={soleId}
                  clearOthers={clearOthers}
                  singleChoice={singleValue}
                  onToggle={(id, highlighted) => onToggle(entry, id, highlighted)}
                />
              ))}
            </View>
            <SendButton label="Enviar..." icon="angle-down" onPress={send} />
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * The tiles wrap over several rows, but the keys follow the order of the list, not the place on
 * the screen.
 */
const NEXT = ['ArrowRight', 'ArrowDown'];
const PREVIOUS = ['ArrowLeft', 'ArrowUp'];

function arrowTarget(key: string, index: number, count: number): number | undefined {
  if (NEXT.includes(key)) return (index + 1) % count;
  // `%` keeps the sign in JavaScript, so `count` is added first: from the first of 5 tiles, (0 - 1
  // + 5) % 5 = 4, the last one.
  if (PREVIOUS.includes(key)) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: palette.deepViolet,
    textAlign: 'center',
    marginBottom: 12,
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
