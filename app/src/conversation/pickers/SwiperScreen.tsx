import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';
import type { HomeStackParamList } from '../../app/navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppWidth } from '../../components/appWidth';
import type { Distortion } from '../../service/types';
import { selectAppData } from '../../store/appSlice';
import type { RootState } from '../../store';
import type { PickedItem } from '../pickerContract';
import { pickableEntries, toggleAnswer } from './answerList';
import { DistortionCard } from './DistortionCard';
import { LoadingFrame } from './LoadingFrame';
import { PageDots } from '../../components/PageDots';
import { SendButton } from './SendButton';
import { usePickerFocus } from './usePickerFocus';
import { useSendOnce } from './useSendOnce';

type Props = NativeStackScreenProps<HomeStackParamList, 'Swiper'>;

/** Lets the user mark the distortions that fit their thought, one card per page. */
export function SwiperScreen({ navigation, route }: Props) {
  const { type, returnedData } = route.params;
  const store = useStore<RootState>();
  const windowWidth = useAppWidth();
  const pager = useRef<FlatList<Distortion>>(null);
  const [cards, setCards] = useState<Distortion[] | null>(null);
  const [answer, setAnswer] = useState<PickedItem[]>([]);
  const [pageSize, setPageSize] = useState({ width: windowWidth, height: 0 });
  const pageWidth = pageSize.width;
  const [page, setPage] = useState(0);
  const firstCheck = usePickerFocus<View>(cards !== null && cards.length > 0, navigation.goBack);

  useEffect(() => {
    setCards(pickableEntries<Distortion>(selectAppData(store.getState()).distortions));
  }, [store]);

  const send = useSendOnce(
    () => returnedData(answer, type),
    () => navigation.goBack(),
  );

  if (cards === null) return <LoadingFrame />;

  // Pages take the pager's measured size, so each card centres on a page of its own.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && (width !== pageSize.width || height !== pageSize.height)) {
      setPageSize({ width, height });
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const clamped = Math.min(Math.max(index, 0), cards.length - 1);
    if (clamped !== page) setPage(clamped);
  };
  const turnTo = (index: number) => {
    pager.current?.scrollToIndex({ index, animated: true });
    setPage(index);
  };
  const isMarked = (card: Distortion) =>
    answer.some((item) => String(item.emotionID) === String(card.id));

  return (
    <ScreenFrame
      contentView={
        <View style={styles.column}>
          <View style={styles.pager}>
            <View style={styles.pages} onLayout={onLayout}>
              <FlatList
                ref={pager}
                testID="distortion-pager"
                data={cards}
                keyExtractor={(card, index) => `${index}-${card.id}`}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onScroll={onScroll}
                scrollEventThrottle={32}
                getItemLayout={(_, index) => ({
                  length: pageWidth,
                  offset: pageWidth * index,
                  index,
                })}
                renderItem={({ item, index }) => (
                  <View
                    style={[
                      styles.page,
                      { width: pageWidth, height: pageSize.height || undefined },
                    ]}
                  >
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
                  </View>
                )}
              />
            </View>
            {cards.length > 0 && (
              <PageDots count={cards.length} active={page} onSelect={turnTo} itemName="Tarjeta" />
            )}
          </View>
          <View style={styles.footer}>
            <SendButton label="Enviar" icon="angle-right" onPress={send} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  pager: { flex: 5 },
  pages: { flex: 1 },
  page: { flex: 1, justifyContent: 'center' },
  footer: { flex: 2, justifyContent: 'center' },
});
