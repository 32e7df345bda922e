import { useEffect, useState } from 'react';
import { later } from '../platform/chunks/later';

/** Chat-style short names (`blush`) and the emoji each stands for. */
export type EmojiTable = ReadonlyMap<string, string>;

let loaded: EmojiTable | undefined;

function parsePairs(pairs: string): EmojiTable {
  const table = new Map<string, string>();
  for (const line of pairs.split('\n')) {
    const gap = line.indexOf(' ');
    table.set(line.slice(0, gap), line.slice(gap + 1));
  }
  return table;
}

/**
 * Only the screens that show the service's emotions name emoji, and the table of every name is
 * large: on the web it is a bundle of its own, fetched with those screens' code.
 */
export const loadEmojiTable = later(() =>
  import('./emojiTable').then(({ emojiPairs }) => (loaded ??= parsePairs(emojiPairs))),
);

/** The table, at once when it was loaded before; otherwise asks for it and draws again. */
export function useEmojiTable(): EmojiTable | undefined {
  const [table, setTable] = useState(loaded);
  useEffect(() => {
    if (table) return;
    let live = true;
    loadEmojiTable()
      .then((found) => {
        if (live) setTable(found);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}

/**
 * The emoji for a chat-style short name (`blush` or `:blush:`). A value that is already an
 * emoji (the service may send the character itself) is kept; an unknown name, or any name
 * before the table is there, gives ''.
 */
export function emojiFor(name: string, table: EmojiTable | undefined): string {
  const trimmed = name.trim();
  const bare = trimmed.replace(/^:/, '').replace(/:$/, '');
  const known = table?.get(bare.toLowerCase());
  if (known) return known;
  // Plain ASCII that is not in the table is an unknown name: drawing it would show code to users.
  return /^[\x20-\x7E]*$/.test(trimmed) ? '' : trimmed;
}
