import { useEffect, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { Text } from '../../components/Text';
import { visuallyHidden } from '../../components/visuallyHidden';
import { useSomeoneTyping } from './typing';

/** What the feed's live region says of a set of answer controls, each named apart. */
export function answerAnnouncement(labels: readonly string[]): string {
  if (labels.length === 1) return `Podés responder con el botón ${labels[0]}`;
  return `Podés responder con uno de estos botones: ${labels.join(', ')}`;
}

/**
 * Answer controls in the feed. The controls themselves are not read out as they arrive (their
 * words would run together, without their role, and often before the question still being
 * typed); instead one line names them, once the question above them has been shown.
 */
export function AnswerControls({
  labels,
  children,
}: {
  labels: readonly string[];
  children: ReactNode;
}) {
  const typing = useSomeoneTyping();
  const [announced, setAnnounced] = useState(false);
  useEffect(() => {
    if (!typing) setAnnounced(true);
  }, [typing]);
  // Phones read each bubble as one element with its speaker (and the controls as buttons); the
  // run-together live region is a browser's.
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <>
      <View aria-live="off">{children}</View>
      {announced ? <Text style={visuallyHidden}>{answerAnnouncement(labels)}</Text> : null}
    </>
  );
}
