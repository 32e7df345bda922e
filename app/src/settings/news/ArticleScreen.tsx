/*
 * Shows a single article in full: heading, lead, optional media block and body. The article
 * travels in the route's parameters, so the screen needs neither the store nor a request. Texts go
 * through articleText, which turns a field that is not a string into an empty text, and mediaPages
 * decides whether there is any media to page through.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Heading } from '../../components/Heading';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { UserStackParamList } from '../../navigation/routes';
import { BackBar } from '../../components/BackControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import { articleText, mediaPages } from './articleFields';
import { MediaPager } from './MediaPager';
import { Text } from '../../components/Text';

type Props = NativeStackScreenProps<UserStackParamList, 'ArticleDetail'>;

/** One article as it came with the list; its way back returns to the list. */
export function ArticleScreen({ navigation, route }: Props) {
  // Keeps the article the screen was mounted with: the initialiser runs on the first render only,
  // so parameters changed later on the same mounted screen have no effect.
  const [article] = useState(() => route.params.article);
  // An empty list leaves out the pager altogether, for instance when a media record has no picture
  // address, even if a video is set.
  const pages = mediaPages(article);

  return (
    <ScreenFrame
      backgroundColor="#EFE9F2"
      contentView={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <BackBar onBack={() => navigation.goBack()} style={styles.back} />
          <Heading level={1} style={styles.title}>
            {articleText(article, 'title')}
          </Heading>
          <Text style={styles.lead}>{articleText(article, 'important')}</Text>
          {pages.length > 0 ? <MediaPager pages={pages} /> : null}
          <Text testID="article-body" style={styles.body}>
            {articleText(article, 'body')}
          </Text>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#EFE9F2' },
  content: { padding: 20, paddingTop: 8, gap: 14, paddingBottom: 32 },
  // The chevron lines up with the text under it.
  back: { marginLeft: -16 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.violetText },
  lead: { fontFamily: fonts.italic, fontSize: 16, color: palette.black },
  body: { fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, color: palette.black },
});
