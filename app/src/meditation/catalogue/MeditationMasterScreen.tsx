/*
 * Draws the store's categories as a two-column grid and turns a tap into a navigation. The list
 * passes through `visibleCategories`, is cut into rows of two, and takes its tile height from the
 * grid width that `onLayout` puts in state. A tap comes back as a category id, which is resolved
 * to a destination before anything opens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HiddenTitle } from '../../components/Heading';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MeditationStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppSelector } from '../../store';
import { selectAppData } from '../../store/appSlice';
import { CategoryTile } from './CategoryTile';
import { categoryDestination, visibleCategories } from './categoryDestination';
import { openDestination } from './openDestination';

type Props = NativeStackScreenProps<MeditationStackParamList, 'MeditationMaster'>;

/** The meditation categories as picture tiles, two to a row, redrawn when the payload changes. */
export function MeditationMasterScreen({ navigation }: Props) {
  const categories = useAppSelector((state) => selectAppData(state).categories);
  // The loop below reads `shown.length`, so `visibleCategories` must return an array even when the
  // payload holds no usable list.
  const shown = useMemo(() => visibleCategories(categories), [categories]);
  const [gridWidth, setGridWidth] = useState(0);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width),
    [],
  );
  const onPress = useCallback(
    (id: number) => {
      // Searches the whole payload list, not `shown`. A category that leads nowhere, such as one
      // without sessions, gives no destination and the tap does nothing.
      const destination = categoryDestination(categories, id);
      if (destination) openDestination(navigation, destination);
    },
    [categories, navigation],
  );

  // A grid 300 wide gives 300 / 2 - 20 = 130; a width under 40 would go negative and is held at 0.
  const tileHeight = gridWidth > 0 ? Math.max(0, gridWidth / 2 - 20) : 0;
  const rows: (typeof shown)[] = [];
  // Five categories make rows of 2, 2 and 1. No row is ever empty, so its first id can serve as
  // its key.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));

  return (
    <ScreenFrame
      contentView={
        <ScrollView contentContainerStyle={styles.scroll}>
          <HiddenTitle text="Meditación" />
          <View testID="category-grid" style={styles.grid} onLayout={onLayout}>
            {rows.map((row) => (
              <View key={row[0]?.id} style={styles.row}>
                {row.map((category) => (
                  <CategoryTile
                    key={category.id}
                    category={category}
                    height={tileHeight}
                    onPress={onPress}
                  />
                ))}
                {/* A lone last tile keeps half the row, like the others. */}
                {row.length === 1 ? <View style={styles.filler} /> : null}
              </View>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingVertical: 20 },
  grid: { gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  filler: { flex: 1 },
});
