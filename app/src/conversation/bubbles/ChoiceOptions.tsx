/*
 * Draws a feed item's options as a column of answer buttons beside the user's avatar slot. The
 * same trimmed list feeds both the buttons and `AnswerControls`, so the line read out names
 * exactly the buttons drawn. Lifting the finger from a button passes its label to `onPress`.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';
import type { ChatItem } from '../chatItem';
import { UserAvatarSlot } from './Avatars';
import { bubbleColours, bubbleLayout as layout } from './bubbleLayout';
import { AnswerControls } from './AnswerControls';
import { ReleaseButton } from './ReleaseButton';
import { Text } from '../../components/Text';

interface ChoiceOptionsProps {
  item: ChatItem;
  userAvatar?: string;
  onPress: (label: string) => void;
}

// The first option leads in teal; the others are drawn alike in violet.
const lookOf = (index: number) => (index === 0 ? styles.first : styles.other);

export function ChoiceOptions({ item, userAvatar, onPress }: ChoiceOptionsProps) {
  // An item without options gives an empty list, and options past the third are neither drawn nor
  // announced.
  const options = (item.options ?? []).slice(0, 3);
  return (
    <AnswerControls labels={options}>
      <View style={layout.userRow}>
        <View style={styles.column}>
          {options.map((label, index) => (
            <ReleaseButton
              key={`${index}-${label}`}
              label={label}
              onRelease={() => onPress(label)}
              style={[layout.pill, styles.option, lookOf(index).outline]}
            >
              <Text style={[layout.pillLabel, lookOf(index).label]}>{label}</Text>
            </ReleaseButton>
          ))}
        </View>
        <UserAvatarSlot shown={item.avatar} uri={userAvatar} />
      </View>
    </AnswerControls>
  );
}

/**
 * `lookOf` picks a pair of styles, `outline` for the button and `label` for its text, so each look
 * is a sheet of its own beside the flat shared styles.
 */
const styles = {
  ...StyleSheet.create({
    column: { alignItems: 'flex-end', gap: 8, flexShrink: 1 },
    option: { borderWidth: 1.5, justifyContent: 'center' },
  }),
  first: StyleSheet.create({
    outline: { borderColor: palette.teal },
    label: { color: palette.tealText },
  }),
  other: StyleSheet.create({
    outline: { borderColor: palette.violet },
    label: { color: bubbleColours.buttonLabel },
  }),
};
