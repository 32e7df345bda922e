import { View } from 'react-native';

import { EmojiText } from '../../components/EmojiText';
import type { ChatItem } from '../chatItem';
import { BotAvatar } from './Avatars';
import { bubbleLayout as layout } from './bubbleLayout';
import { Text } from '../../components/Text';

export function BotMessage({ item }: { item: ChatItem }) {
  return (
    <View style={layout.botRow}>
      {item.avatar ? (
        <View style={layout.avatarSlot}>
          <BotAvatar />
        </View>
      ) : null}
      <View style={[layout.textBox, !item.avatar && layout.noAvatarIndent]}>
        <Text style={layout.text}>
          {item.text}
          {item.emoji ? <EmojiText name={item.emoji} style={layout.text} /> : null}
        </Text>
      </View>
    </View>
  );
}
