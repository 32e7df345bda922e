/*
 * Draws the round pictures beside the two sides of the feed. The bot's is a bundled image; the
 * user's comes from an address and gives way to an icon when it can't be shown. All are hidden
 * from screen readers.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../components/images';
import { palette } from '../../components/theme';
import { AVATAR_SIZE, bubbleLayout } from './bubbleLayout';

export function BotAvatar() {
  return (
    <Image source={images['chat-avatar']} style={styles.bot} testID="bot-avatar" aria-hidden />
  );
}

/** The user's picture as a circle; a quiet placeholder while there is none or it fails. */
export function UserAvatar({ uri }: { uri?: string }) {
  // Holds the address that failed rather than a flag: when `uri` changes, the comparison below no
  // longer matches, so the new picture gets its own attempt.
  const [failedUri, setFailedUri] = useState<string>();
  if (!uri || failedUri === uri) {
    return (
      <View style={[styles.user, styles.placeholder]} testID="user-avatar-placeholder" aria-hidden>
        <FontAwesome name="user" size={16} color={palette.white} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.user}
      resizeMode="cover"
      onError={() => setFailedUri(uri)}
      testID="user-avatar"
      aria-hidden
    />
  );
}

/** The user's picture beside their side of the feed, when the item asks for it. */
export function UserAvatarSlot({ shown, uri }: { shown?: boolean; uri?: string }) {
  // Without the flag not even the slot's margin is drawn, so the bubble reaches the edge.
  if (!shown) return null;
  return (
    <View style={bubbleLayout.userAvatarSlot}>
      <UserAvatar uri={uri} />
    </View>
  );
}

const styles = StyleSheet.create({
  bot: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  user: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderColor: palette.white,
    overflow: 'hidden',
  },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.violet,
  },
});
