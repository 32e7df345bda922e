import { palette } from './theme';
import { Text, type TextProps } from './Text';

export type EmojiProps = TextProps & { character: string };

/** An emoji character, black unless styled: a face without colour glyphs draws it as text. */
export function Emoji({ character, style, ...textProps }: EmojiProps) {
  return (
    <Text {...textProps} style={[{ color: palette.black }, style]}>
      {character}
    </Text>
  );
}
