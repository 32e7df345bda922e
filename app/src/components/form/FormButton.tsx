/*
 * Draws a labelled, pressable button in one of two looks.
 */
import { Pressable } from 'react-native';
import { formStyles as look } from './formStyles';
import { Text } from '../Text';

/** The filled (primary) or teal-outlined (secondary) button of the account forms. */
export function FormButton({
  label,
  kind,
  onPress,
}: {
  label: string;
  kind: 'primary' | 'secondary';
  onPress: () => void;
}) {
  // One flag picks both the box and the label style, so the two stay matched; a kind other than
  // 'primary' gets the secondary look.
  const primary = kind === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[look.button, primary ? look.primary : look.secondary]}
    >
      <Text style={primary ? look.primaryText : look.secondaryText}>{label}</Text>
    </Pressable>
  );
}
