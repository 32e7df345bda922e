import { Text } from './Text';
import { visuallyHidden } from './visuallyHidden';

/**
 * Words for screen readers only, read out each time they change (politely, after what is being
 * read): news that the screen shows in some other way, such as a calendar turning its month.
 */
export function LiveText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text role="status" aria-live="polite" style={visuallyHidden} testID={testID}>
      {text}
    </Text>
  );
}
