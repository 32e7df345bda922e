import { Emoji } from './Emoji';
import { emojiFor, useEmojiTable } from './emojiNames';
import type { TextProps } from './Text';

export type EmojiTextProps = TextProps & { name: string };

/** The emoji for a short name the service sent (see `emojiFor`). */
export function EmojiText({ name, ...textProps }: EmojiTextProps) {
  return <Emoji {...textProps} character={emojiFor(name, useEmojiTable())} />;
}
