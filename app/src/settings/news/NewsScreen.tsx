/*
 * Lists the news articles held in the store and asks for further pages as the reader nears the
 * end. The screen keeps no articles itself: a fetched page is added to the store, and the selector
 * brings the longer list back here. Pressing a card passes the whole article to the article screen
 * as a parameter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { UserStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectAppData } from '../../store/appSlice';
import { fetchNewsData } from '../../store/fetchActions';
import { PageHeader } from '../../components/PageHeader';
import { NewsCard } from './NewsCard';
import { nextNewsPage } from './nextPage';

type Props = NativeStackScreenProps<UserStackParamList, 'NewsDetail'>;

/** The articles the store holds; reaching the end fetches the next page, if there is one. */
export function NewsScreen({ navigation }: Props) {
  const news = useAppSelector((state) => selectAppData(state).news);
  const dispatch = useAppDispatch();
  // A cached payload may lack the news or hold something other than a list; the screen then shows
  // an empty list.
  const articles = Array.isArray(news?.data) ? news.data : [];

  // A page already on its way is not asked for again: the store would append it twice.
  const inFlight = useRef<number | null>(null);
  const onEndReached = () => {
    const page = nextNewsPage(news);
    // Null means there is no further page. The comparison matters because the list can report its
    // end again while the stored page number has not moved yet.
    if (page === null || inFlight.current === page) return;
    inFlight.current = page;
    void dispatch(fetchNewsData(page)).finally(() => {
      // Cleared after a failure too, so the next time the end is reached the same page is asked
      // for again. The comparison keeps a late finish from wiping the mark of another page
      // requested since.
      if (inFlight.current === page) inFlight.current = null;
    });
  };

  return (
    <ScreenFrame
      backgroundColor="#fff"
      contentView={
        <View style={styles.column}>
          <PageHeader title="Noticias" onBack={() => navigation.navigate('SettingMaster')} />
          <FlatList
            testID="news-list"
            style={styles.list}
            contentContainerStyle={styles.content}
            data={articles}
            keyExtractor={(_, index) => String(index)}
            initialNumToRender={10}
            onEndReachedThreshold={0.2}
            onEndReached={onEndReached}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => (
              <NewsCard
                article={item}
                onPress={() => navigation.navigate('ArticleDetail', { article: item })}
              />
            )}
          />
        </View>
      }
    />
  );
}

/**
 * Defined once at module level, so the list gets the same component on each render and does not
 * remount its separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: '#fff' },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  gap: { height: 10 },
});
