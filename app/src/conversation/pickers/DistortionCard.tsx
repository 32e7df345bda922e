/*
 * Draws a distortion's name and description with a check mark in the corner, and reports each
 * change of that mark to its parent. The card keeps the mark in its own state, seeded from the
 * parent's answer when it mounts, so parent and card stay in step only through onToggle.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { spaceToggles } from '../../components/spaceToggles';
import { AppIcon } from '../../components/AppIcon';
import { fonts, palette } from '../../components/theme';
import { Text } from '../../components/Text';

export interface DistortionCardProps {
  /** The distortion's id in text form. */
  id: string;
  name: string;
  description: string;
  /** Whether the answer already holds this card, for a card drawn again after scrolling away. */
  initiallyMarked: boolean;
  /**
   * Gets the state after the tap: true when the card has just been marked.
   */
  onToggle: (id: string, marked: boolean) => void;
  /** The check mark, for the picker to focus. */
  checkRef?: Ref<View>;
}

const UNMARKED = '#A2A1A1';
const MARKED = '#339999';

/** One distortion on a card; only its check mark answers taps. */
export function DistortionCard({
  id,
  name,
  description,
  initiallyMarked,
  onToggle,
  checkRef,
}: DistortionCardProps) {
  // The prop is read on mount only; a later change to it does not move the mark, so a card for
  // another distortion needs its own key.
  const [marked, setMarked] = useState(initiallyMarked);

  const toggle = () => {
    // Computed once for both calls, because marked keeps its old value until the next render.
    const next = !marked;
    setMarked(next);
    onToggle(id, next);
  };

  // hitSlop adds 12 on each side of the 25-point icon, so roughly 49 by 49 points answer a tap.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.description}>{description}</Text>
      <Pressable
        ref={checkRef}
        {...spaceToggles(toggle)}
        role="checkbox"
        aria-checked={marked}
        aria-label={name}
        onPress={toggle}
        hitSlop={12}
        style={styles.check}
      >
        <AppIcon name="check" size={25} color={marked ? MARKED : UNMARKED} />
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 56 keeps the text clear of the check mark, which takes 16 + 25 = 41 points
 * from the lower edge.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 56,
    borderRadius: 18,
    backgroundColor: palette.white,
    shadowColor: palette.violet,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: palette.black, marginBottom: 12 },
  description: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 23, color: palette.black },
  check: { position: 'absolute', right: 16, bottom: 16 },
});
