import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PageDots } from '../../components/PageDots';
import type { MediaPage } from './articleFields';
import { VideoPage } from './VideoPage';

const HEIGHT = 300;

/** The article's picture and video as swiped pages, with a dot per page. */
export function MediaPager({ pages }: { pages: MediaPage[] }) {
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(0);
  const [pager, setPager] = useState<ScrollView | null>(null);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    setActive(Math.min(Math.max(index, 0), pages.length - 1));
  };
  const turnTo = (index: number) => {
    pager?.scrollTo({ x: index * width, animated: true });
    setActive(index);
  };

  return (
    <View testID="article-media">
      <View style={styles.pages} onLayout={onLayout}>
        <ScrollView
          ref={setPager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {pages.map((page, index) => (
            <View key={index} style={[styles.page, { width: width || undefined }]}>
              {page.kind === 'picture' ? (
                <Image
                  testID="article-picture"
                  source={{ uri: page.address }}
                  style={styles.fill}
                  resizeMode="cover"
                />
              ) : (
                <VideoPage id={page.id} />
              )}
            </View>
          ))}
        </ScrollView>
      </View>
      {pages.length > 1 ? (
        <PageDots count={pages.length} active={active} onSelect={turnTo} itemName="Contenido" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { height: HEIGHT },
  page: { height: HEIGHT },
  fill: { width: '100%', height: '100%' },
});
