import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from './theme';

interface PageDotsProps {
  count: number;
  active: number;
  onSelect: (index: number) => void;
  /** What one page holds, for the screen reader: "<itemName> 2 de 5". */
  itemName: string;
}

/** The pager's dots; each is also a control that turns to its page (keyboard, screen reader). */
export function PageDots({ count, active, onSelect, itemName }: PageDotsProps) {
  return (
    <View role="tablist" style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          role="tab"
          aria-selected={index === active}
          aria-label={`${itemName} ${index + 1} de ${count}`}
          onPress={() => onSelect(index)}
          hitSlop={6}
          style={[styles.dot, index === active ? styles.active : styles.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  active: { backgroundColor: palette.violet },
  inactive: { backgroundColor: palette.paleLilac },
});
