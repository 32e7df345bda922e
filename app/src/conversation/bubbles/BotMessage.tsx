/*
 * Draws a bot line on the left once typing is over. With `avatar` set the picture takes its slot;
 * otherwise the bubble is indented by the same width. The emoji sits inside the same text run,
 * while the spoken label uses the text alone.
 */
import { View } from 'react-native';

import { Emoji } from '../../components/Emoji';
import type { ChatItem } from '../chatItem';
import { BotAvatar } from './Avatars';
import { bubbleLayout as layout } from './bubbleLayout';
import { BOT_SPEAKER, Spoken } from './Spoken';
import { Text } from '../../components/Text';

export function BotMessage({ item }: { item: ChatItem }) {
  return (
    <View style={layout.botRow}>
      {item.avatar ? (
        <View style={layout.avatarSlot}>
          <BotAvatar />
        </View>
      ) : null}
      <Spoken
        speaker={BOT_SPEAKER}
        text={item.text ?? ''}
        style={[layout.textBox, !item.avatar && layout.noAvatarIndent]}
      >
        <Text style={layout.text}>
          {item.text}
          {item.emoji ? <Emoji character={item.emoji} style={layout.text} /> : null}
        </Text>
      </Spoken>
    </View>
  );
}
