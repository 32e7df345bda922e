/*
 * Puts an article's media pages into a swipeable pager of fixed height, drawing an image or a
 * video according to each page's `kind`. Those are the only two kinds, which lets the else branch
 * read `page.id`.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Pager } from '../../components/Pager';
import type { MediaPage } from './articleFields';
import { VideoPage } from './VideoPage';

/** The article's picture and video as swiped pages, with a dot per page. */
export function MediaPager({ pages }: { pages: MediaPage[] }) {
  // Keys join position and kind: '0-picture' and '1-video' for an article with both.
  return (
    <View testID="article-media">
      <Pager
        items={pages}
        height={300}
        keyOf={(page, index) => `${index}-${page.kind}`}
        itemName="Contenido"
        renderPage={(page) =>
          page.kind === 'picture' ? (
            <Image
              testID="article-picture"
              source={{ uri: page.address }}
              style={styles.fill}
              resizeMode="cover"
            />
          ) : (
            <VideoPage id={page.id} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
