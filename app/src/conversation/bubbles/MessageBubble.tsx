import { memo, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import type { ChatItem } from '../chatItem';
import { BotAvatar } from './Avatars';
import { BotMessage } from './BotMessage';
import { bubbleLayout as layout } from './bubbleLayout';
import { ChoiceOptions } from './ChoiceOptions';
import { SingleButton } from './SingleButton';
import { BOT_SPEAKER } from './Spoken';
import { TypingIndicator } from './TypingIndicator';
import { useCountTyping } from './typing';
import { UserEcho } from './UserEcho';

export const TYPING_MS = 1000;

export interface MessageBubbleProps {
  item: ChatItem;
  /** Address of the user's picture. */
  userAvatar?: string;
}

/**
 * One position of the feed. A bubble created for a bot item types for a moment first; a
 * bubble that is handed another item later draws it at once.
 */
function MessageBubbleView({ item, userAvatar }: MessageBubbleProps) {
  const [loading, setLoading] = useState(item.home === true);
  useCountTyping(loading);

  useEffect(() => {
    if (!loading) return undefined;
    const handle = setTimeout(() => {
      setLoading(false);
      // VoiceOver has no live regions; the feed's announcement is made by hand there.
      if (Platform.OS === 'ios' && item.text) {
        AccessibilityInfo.announceForAccessibility(`${BOT_SPEAKER} ${item.text}`);
      }
    }, TYPING_MS);
    return () => clearTimeout(handle);
  }, [loading, item.text]);

  const press = (label: string) => item.onButtonPress?.(item.type ?? '', label, item.oldText);

  if (loading) {
    return (
      <View style={layout.botRow}>
        <View style={layout.avatarSlot}>
          <BotAvatar />
        </View>
        <View style={layout.textBox}>
          <TypingIndicator />
        </View>
      </View>
    );
  }
  if (item.home) return <BotMessage item={item} />;
  if (item.button) return <SingleButton item={item} userAvatar={userAvatar} onPress={press} />;
  if (item.condition) return <ChoiceOptions item={item} userAvatar={userAvatar} onPress={press} />;
  return <UserEcho item={item} userAvatar={userAvatar} />;
}

export const MessageBubble = memo(MessageBubbleView);
