/*
 * Draws the user's own line on the right, with their picture when the item asks for it. The bubble
 * is announced with the user's speaker label, and an `emoji` on the item is ignored here.
 */
import { View } from 'react-native';

import type { ChatItem } from '../chatItem';
import { UserAvatarSlot } from './Avatars';
import { bubbleLayout as layout } from './bubbleLayout';
import { Spoken, USER_SPEAKER } from './Spoken';
import { Text } from '../../components/Text';

/** What the user pressed, picked or wrote, repeated on their side. */
export function UserEcho({ item, userAvatar }: { item: ChatItem; userAvatar?: string }) {
  return (
    <View style={[layout.userRow, layout.echoRow]}>
      <Spoken speaker={USER_SPEAKER} text={item.text ?? ''} style={layout.textBox}>
        <Text style={layout.text}>{item.text}</Text>
      </Spoken>
      <UserAvatarSlot shown={item.avatar} uri={userAvatar} />
    </View>
  );
}
