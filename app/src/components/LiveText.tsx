import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { Text } from './Text';
import { visuallyHidden } from './visuallyHidden';

/**
 * Words for screen readers only, read out each time they change (politely, after what is being
 * read): news that the screen shows in some other way, such as a calendar turning its month.
 * A browser gets a live region; phones' screen readers are told directly, so no invisible line
 * stands among the things a swipe visits.
 */
export function LiveText({ text, testID }: { text: string; testID?: string }) {
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web && text) AccessibilityInfo.announceForAccessibility(text);
  }, [web, text]);
  if (!web) return null;
  return (
    <Text role="status" aria-live="polite" style={visuallyHidden} testID={testID}>
      {text}
    </Text>
  );
}
