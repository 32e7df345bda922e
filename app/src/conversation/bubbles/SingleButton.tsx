/*
 * Draws a feed item's text as one answer button beside the user's avatar slot. That text is at
 * once the visible label, the accessible name, the announced name and the value given to `onPress`
 * on release.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { StyleSheet, View } from 'react-native';

import type { ChatItem } from '../chatItem';
import { UserAvatarSlot } from './Avatars';
import { bubbleColours, bubbleLayout as layout } from './bubbleLayout';
import { AnswerControls } from './AnswerControls';
import { ReleaseButton } from './ReleaseButton';
import { Text } from '../../components/Text';

interface SingleButtonProps {
  item: ChatItem;
  userAvatar?: string;
  onPress: (label: string) => void;
}

export function SingleButton({ item, userAvatar, onPress }: SingleButtonProps) {
  // An item without text gives an empty label, so the button and `onPress` still receive a string.
  const label = item.text ?? '';
  return (
    <AnswerControls labels={[label]}>
      <View style={layout.userRow}>
        <ReleaseButton label={label} onRelease={() => onPress(label)} style={layout.pill}>
          <Text style={[layout.pillLabel, styles.label]}>{label}</Text>
          <FontAwesome name="angle-right" size={20} color={bubbleColours.chevron} aria-hidden />
        </ReleaseButton>
        <UserAvatarSlot shown={item.avatar} uri={userAvatar} />
      </View>
    </AnswerControls>
  );
}

const styles = StyleSheet.create({
  label: { color: bubbleColours.buttonLabel, marginRight: 10 },
});
