import { emojiPairs } from './emojiTable';
import { Text, type TextProps } from './Text';

let table: Map<string, string> | undefined;

function emojiTable(): Map<string, string> {
  if (!table) {
    table = new Map();
    for (const line of emojiPairs.split('\n')) {
      const gap = line.indexOf(' ');
      table.set(line.slice(0, gap), line.slice(gap + 1));
    }
  }
  return table;
}

/**
 * The emoji for a chat-style short name (`blush` or `:blush:`). A value that is already an
 * emoji (the service may send the character itself) is kept; an unknown name gives ''.
 */
export function emojiFor(name: string): string {
  const trimmed = name.trim();
  const bare = trimmed.replace(/^:/, '').replace(/:$/, '');
  const known = emojiTable().get(bare.toLowerCase());
  if (known) return known;
  // Plain ASCII that is not in the table is an unknown name: drawing it would show code to users.
  return /^[\x20-\x7E]*$/.test(trimmed) ? '' : trimmed;
}

export type EmojiTextProps = TextProps & { name: string };

export function EmojiText({ name, style, ...textProps }: EmojiTextProps) {
  return (
    <Text {...textProps} style={[{ color: '#000000' }, style]}>
      {emojiFor(name)}
    </Text>
  );
}
