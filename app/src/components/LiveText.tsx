import { Platform } from 'react-native';
import { Text } from './Text';
import { visuallyHidden } from './visuallyHidden';

/**
 * Words for screen readers only, read out each time they change (politely, after what is being
 * read), in a browser: news that the screen shows in some other way, such as a calendar
 * turning its month. Phones draw nothing, so no invisible line stands among the things a swipe
 * visits; where they need the news, the screen tells their screen reader itself.
 */
export function LiveText({ text, testID }: { text: string; testID?: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text role="status" aria-live="polite" style={visuallyHidden} testID={testID}>
      {text}
    </Text>
  );
}
