import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../components/Text';
import { visuallyHidden } from '../../components/visuallyHidden';

export const BOT_SPEAKER = 'Velaro dice:';
export const USER_SPEAKER = 'Vos:';

/**
 * A bubble that tells a screen reader who speaks. Phones read the bubble as one element named
 * "<speaker> <text>"; a browser reads a visually hidden "<speaker>" before the text, so the
 * feed's live region announces it along with the line.
 */
export function Spoken({
  speaker,
  text,
  style,
  children,
}: {
  speaker: string;
  text: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (Platform.OS !== 'web') {
    return (
      <View style={style} accessible accessibilityLabel={`${speaker} ${text}`}>
        {children}
      </View>
    );
  }
  return (
    <View style={style}>
      <Text style={visuallyHidden}>{`${speaker} `}</Text>
      {children}
    </View>
  );
}
