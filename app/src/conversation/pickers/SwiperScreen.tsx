/*
 * Draws the stored distortions as a pager of cards and hands the marked ones back to the
 * conversation through the route's `returnedData`. The list is read from the store after mounting,
 * and a loading frame shows until then. Each toggle on a card rebuilds `answer`, and the send
 * button delivers that array with the step's `type` before going back. The back bar and Escape go
 * back without delivering anything.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HiddenTitle } from '../../components/Heading';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { HomeStackParamList } from '../../navigation/routes';
import { BackBar } from '../../components/BackControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { Distortion } from '../../service/types';
import { selectAppData } from '../../store/appSlice';
import type { RootState } from '../../store';
import type { PickedItem } from '../../navigation/pickerContract';
import { pickableEntries, toggleAnswer } from './answerList';
import { DistortionCard } from './DistortionCard';
import { LoadingFrame } from '../../components/LoadingFrame';
import { Pager } from '../../components/Pager';
import { SendButton } from './SendButton';
import { usePickerFocus } from './usePickerFocus';
import { useSendOnce } from './useSendOnce';

type Props = NativeStackScreenProps<HomeStackParamList, 'Swiper'>;

/** Lets the user mark the distortions that fit their thought, one card per page. */
export function SwiperScreen({ navigation, route }: Props) {
  const { type, returnedData } = route.params;
  const store = useStore<RootState>();
  // Null means the list has not been read yet; an empty array means it held nothing to draw. Only
  // null shows the loading frame, so an empty list still reaches the pager and the send button.
  const [cards, setCards] = useState<Distortion[] | null>(null);
  const [answer, setAnswer] = useState<PickedItem[]>([]);
  // Becomes ready when there is a first card, since `firstCheck` is attached to page 0 alone.
  const firstCheck = usePickerFocus<View>(cards !== null && cards.length > 0, navigation.goBack);

  // Reads the state without subscribing, so a later change to the stored list does not replace the
  // cards while the user is marking them.
  useEffect(() => {
    setCards(pickableEntries<Distortion>(selectAppData(store.getState()).distortions));
  }, [store]);

  // The callbacks are rebuilt on each render, so a press delivers the latest `answer`, which is an
  // empty array when nothing is marked.
  const send = useSendOnce(
    () => returnedData(answer, type),
    () => navigation.goBack(),
  );

  // Stays below the hooks: returning before them would change how many run from one render to the
  // next, which React does not allow.
  if (cards === null) return <LoadingFrame onBack={navigation.goBack} />;

  // Compares ids as text, as `toggleAnswer` does, so a card that mounts again starts out agreeing
  // with the answer.
  const isMarked = (card: Distortion) =>
    answer.some((item) => String(item.emotionID) === String(card.id));

  return (
    <ScreenFrame
      contentView={
        <View style={styles.column}>
          {/* Back leaves the step unanswered; the conversation keeps asking it. */}
          <BackBar onBack={navigation.goBack} />
          <HiddenTitle text="Distorsiones del pensamiento" />
          <Pager
            style={styles.pager}
            testID="distortion-pager"
            items={cards}
            keyOf={(card, index) => `${index}-${card.id}`}
            itemName="Tarjeta"
            dotForOnePage
            renderPage={(item, index) => (
              <DistortionCard
                checkRef={index === 0 ? firstCheck : undefined}
                id={String(item.id)}
                name={item.name}
                description={item.description}
                initiallyMarked={isMarked(item)}
                onToggle={(_, marked) =>
                  setAnswer((previous) => toggleAnswer(previous, item, marked))
                }
              />
            )}
          />
          <View style={styles.footer}>
            <SendButton label="Enviar" icon="angle-right" onPress={send} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The pager and the footer share the height left by the other children 5 to 2: of 700 points, 500
 * and 200.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  pager: { flex: 5 },
  footer: { flex: 2, justifyContent: 'center' },
});
