import { Text } from '../../components/Text';
import { privacyStyles as look } from './privacyStyles';

export type Outcome = { ok: boolean; text: string } | undefined;

/** What the last action came to: a calm line when it went through, an alert when it did not. */
export function OutcomeLine({ outcome }: { outcome: Outcome }) {
  if (!outcome) return null;
  return (
    <Text
      accessibilityRole={outcome.ok ? 'text' : 'alert'}
      accessibilityLiveRegion="polite"
      style={outcome.ok ? look.message : look.error}
    >
      {outcome.text}
    </Text>
  );
}
