import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PageDots } from './PageDots';
import { useAppWidth } from './appWidth';

export type PagerProps<T> = {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** What one page holds, for the screen reader's dot names: "<itemName> 2 de 5". */
  itemName: string;
  /** A fixed page height; without one the pager fills its parent and pages take its height. */
  height?: number;
  /** Show the dot of a lone page too (it tells there is nothing to swipe to). */
  dotForOnePage?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Of the scrolling view. */
  testID?: string;
};

/** Pages swiped sideways, one at a time, with a dot per page that also turns to it. */
export function Pager<T>({
  items,
  renderPage,
  keyOf,
  itemName,
  height,
  dotForOnePage = false,
  style,
  testID,
}: PagerProps<T>) {
  const appWidth = useAppWidth();
  const scroller = useRef<ScrollView>(null);
  // Until the pager is measured, pages are as wide as the app.
  const [size, setSize] = useState({ width: appWidth, height: 0 });
  const [active, setActive] = useState(0);
  const fills = height === undefined;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: measured } = event.nativeEvent.layout;
    if (width > 0 && (width !== size.width || measured !== size.height)) {
      setSize({ width, height: measured });
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / size.width);
    const clamped = Math.min(Math.max(index, 0), items.length - 1);
    if (clamped !== active) setActive(clamped);
  };
  const turnTo = (index: number) => {
    scroller.current?.scrollTo({ x: index * size.width, animated: true });
    setActive(index);
  };
  const pageHeight = height ?? (size.height || undefined);

  return (
    <View style={[fills && styles.fill, style]}>
      <View style={fills ? styles.fill : { height }} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          testID={testID}
          horizontal
          pagingEnabled
          // A page may hold nothing focusable (a picture): the pager itself is a Tab stop, so a
          // keyboard scrolls it with the arrow keys.
          tabIndex={0}
          aria-label={itemName}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {items.map((item, index) => (
            <View
              key={keyOf(item, index)}
              style={[styles.page, { width: size.width, height: pageHeight }]}
            >
              {renderPage(item, index)}
            </View>
          ))}
        </ScrollView>
      </View>
      {items.length > 1 || (dotForOnePage && items.length === 1) ? (
        <PageDots count={items.length} active={active} onSelect={turnTo} itemName={itemName} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { justifyContent: 'center' },
});
