import { Image, Pressable, StyleSheet } from 'react-native';

import { fonts, palette } from '../../components/theme';
import type { Category } from '../../service/types';
import { Text } from '../../components/Text';

export type CategoryTileProps = {
  category: Category;
  /** Zero until the grid has been measured. */
  height: number;
  onPress: (id: number) => void;
};

/** A rounded picture tile with the category's name at its lower right corner. */
export function CategoryTile({ category, height, onPress }: CategoryTileProps) {
  const picture = category.image_media?.file_name;
  return (
    <Pressable
      testID={`category-tile-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => onPress(category.id)}
      // Until the grid is measured a tile takes no room; then it may grow past its share
      // when large text needs more lines.
      style={[styles.tile, height === 0 ? { height } : { minHeight: height }]}
    >
      {typeof picture === 'string' && picture !== '' ? (
        <Image
          testID={`category-picture-${category.id}`}
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
      <Text style={styles.name}>{category.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.paleLilac,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  name: {
    margin: 10,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: 16,
    textAlign: 'right',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 4,
  },
});
