/*
 * Draws a pressable bar with a question and, while open, a box below it with the answer split into
 * paragraphs. A press flips the row's own state, which alone decides the arrow, the expanded state
 * told to screen readers and whether the box is rendered. Opening one row leaves the others as
 * they are.
 */
import { FontAwesome } from '../components/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { fonts, palette } from '../components/theme';
import { Text } from '../components/Text';

export type CollapsibleRowProps = { questionText: string; answerText: string };

/** A heading that opens its body below it; starts closed, each row on its own. */
export function CollapsibleRow({ questionText, answerText }: CollapsibleRowProps) {
  // Kept in the component, so a row that is unmounted and mounted again starts closed.
  const [open, setOpen] = useState(false);
  // Plain text only: each line break starts a paragraph, nothing in the text is interpreted.
  const paragraphs = answerText.split(/\r?\n/).filter((line) => line.trim() !== '');

  // Blank lines were filtered out above, so "a\n\nb" draws two paragraphs, spaced by the box's
  // gap. The index can serve as key because the paragraphs hold no state of their own.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={questionText}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.bar}
      >
        <Text style={styles.question}>{questionText}</Text>
        <FontAwesome
          name={open ? 'angle-up' : 'angle-right'}
          size={22}
          color={palette.violetText}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View style={styles.box}>
          {paragraphs.map((paragraph, index) => (
            <Text key={index} style={styles.answer}>
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the question makes a long text wrap within the bar and leaves the arrow its room at
 * the end.
 */
const styles = StyleSheet.create({
  row: { gap: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.paleLilac,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  question: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: palette.violetText },
  box: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.paleLilac,
    padding: 16,
    gap: 10,
  },
  answer: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: palette.black },
});
