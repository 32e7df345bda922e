import type { CompositeScreenProps } from '@react-navigation/native';
import { HiddenTitle } from '../components/Heading';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, type ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackParamList, RootParamList } from '../navigation/routes';
import { moveFocusTo } from '../components/focus';
import { ScreenFrame } from '../components/ScreenFrame';
import { fonts, palette } from '../components/theme';
import { postLastLogin } from '../service/api';
import { loadData, STORAGE_KEYS } from '../service/deviceStorage';
import { diaryOutbox } from '../service/diaryOutbox';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { MessageBubble } from './bubbles/MessageBubble';
import { createTypingTracker, TypingContext } from './bubbles/typing';
import type { ChatItem } from './chatItem';
import { getCurrentFechaText } from './dateTexts';
import { HelpControl } from './HelpControl';
import { ReloadControl } from './ReloadControl';
import { ConversationEngine, type Navigate } from './engine';
import { Text } from '../components/Text';

type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'HomeMaster'>,
  NativeStackScreenProps<RootParamList>
>;

const CHAT_BACKGROUND = palette.lilac;
/** The feed is a polite live region: a screen reader reads each new line once it is drawn. */
export const FEED_LABEL = 'Conversación con Velaro';
const SCROLL_DELAY_MS = 50;

const loadPushToken = async () => (await loadData(STORAGE_KEYS.fcmToken)) ?? null;
const log = (line: string) => console.log(`Conversación: ${line}`);

const keyOf = (_item: ChatItem, index: number) => String(index);

// The list's own scrollToEnd works from measured cells and stops short of the padding below
// them; the scroll view underneath knows where its content really ends.
function scrollListToEnd(list: FlatList<ChatItem> | null) {
  const scroller = list?.getNativeScrollRef() as Partial<Pick<ScrollView, 'scrollToEnd'>> | null;
  if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated: true });
  else list?.scrollToEnd({ animated: true });
}

/** The scripted chat on the home tab: renders the feed and wires the engine's callbacks. */
export function ConversationScreen({ navigation }: Props) {
  // Field by field: the payload record itself is rebuilt while the store holds none.
  const user = useAppSelector((state) => selectAppData(state).user);
  const emotions = useAppSelector((state) => selectAppData(state).emotions);
  const [feed, setFeed] = useState<ChatItem[]>([]);
  const [typing] = useState(createTypingTracker);
  const listRef = useRef<FlatList<ChatItem>>(null);
  const feedRef = useRef<View>(null);
  const pickerOpened = useRef(false);

  // Back from a picker, the feed takes the focus, so the answer's echo and the replies that
  // follow are where the reader is.
  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        if (!pickerOpened.current) return;
        pickerOpened.current = false;
        moveFocusTo(feedRef.current);
      }),
    [navigation],
  );

  // The engine lives as long as the screen and reads the latest store and navigation.
  const latest = useRef({ user, emotions, navigation });
  useEffect(() => {
    latest.current = { user, emotions, navigation };
  });
  const [engine] = useState(() => {
    const navigate: Navigate = (route, params) => {
      pickerOpened.current = true;
      (latest.current.navigation.navigate as (name: string, args?: object) => void)(route, params);
    };
    return new ConversationEngine({
      now: () => new Date(),
      emotions: () => latest.current.emotions,
      navigate,
      onFeed: setFeed,
      saveDiaryEntry: (body) => diaryOutbox.add(body),
      postLastLogin,
      loadPushToken,
      log,
    });
  });

  useEffect(() => {
    void engine.lastLogin();
    const firstName = latest.current.user?.first_name;
    engine.userName = typeof firstName === 'string' ? firstName : '';
    engine.startChat();
    return () => engine.dispose();
  }, [engine]);

  const scrollToEnd = useCallback(() => {
    engine.setTimeout(() => scrollListToEnd(listRef.current), SCROLL_DELAY_MS);
  }, [engine]);

  const userAvatar = typeof user?.avatar === 'string' ? user.avatar : undefined;
  const getItem: ListRenderItem<ChatItem> = useCallback(
    ({ item }) => <MessageBubble item={item} userAvatar={userAvatar} />,
    [userAvatar],
  );

  const content =
    feed.length === 0 ? (
      <View style={styles.chat} />
    ) : (
      <View style={styles.chat}>
        <HiddenTitle text={FEED_LABEL} />
        <Text style={styles.date}>{getCurrentFechaText(new Date())}</Text>
        <View
          ref={feedRef}
          style={styles.list}
          role="log"
          aria-live="polite"
          aria-label={FEED_LABEL}
          tabIndex={-1}
        >
          <FlatList
            ref={listRef}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            // Once the answer controls are gone the feed holds nothing focusable: the list itself
            // is a Tab stop, so a keyboard can scroll back through the conversation.
            tabIndex={0}
            data={feed}
            keyExtractor={keyOf}
            renderItem={getItem}
            onContentSizeChange={scrollToEnd}
            onLayout={scrollToEnd}
          />
        </View>
        <View style={styles.footer}>
          <ReloadControl onPress={() => engine.startChat()} />
          <HelpControl onPress={() => navigation.navigate('HelpLines')} />
        </View>
      </View>
    );

  return (
    <TypingContext.Provider value={typing}>
      <ScreenFrame backgroundColor={CHAT_BACKGROUND} contentView={content} />
    </TypingContext.Provider>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1, alignSelf: 'stretch', backgroundColor: CHAT_BACKGROUND },
  date: {
    textAlign: 'center',
    fontFamily: fonts.light,
    fontSize: 13,
    color: palette.black,
    paddingTop: 14,
    paddingBottom: 6,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingBottom: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
});
