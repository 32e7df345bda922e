import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { HomeStackParamList } from '../../app/navigation/routes';
import { BackBar } from '../../components/BackControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { ListEntry } from '../../service/types';
import { selectAppData } from '../../store/appSlice';
import type { RootState } from '../../store';
import type { PickedItem } from '../pickerContract';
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
  const [entries, setEntries] = useState<ListEntry[] | null>(null);
  const [answer, setAnswer] = useState<PickedItem[]>([]);
  const [soleId, setSoleId] = useState<string | undefined>(undefined);
  const [clearOthers, setClearOthers] = useState(false);
  const firstTile = usePickerFocus<View>(entries !== null && entries.length > 0, navigation.goBack);

  // Read once: a list that the store replaces while the user chooses must not reset the tiles.
  useEffect(() => {
    setEntries(listForType(selectAppData(store.getState()), type));
  }, [store, type]);

  const send = useSendOnce(
    () => returnedData(answer, type),
    () => navigation.goBack(),
  );

  if (entries === null) return <LoadingFrame onBack={navigation.goBack} />;

  const onToggle = (entry: ListEntry, id: string, highlighted: boolean) => {
    if (!singleValue) {
      setAnswer((previous) => toggleAnswer(previous, entry, highlighted));
      return;
    }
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
            <View style={styles.tiles}>
              {entries.map((entry, index) => (
                <PickerTile
                  key={`${index}-${entry.id}`}
                  ref={index === 0 ? firstTile : undefined}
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

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
