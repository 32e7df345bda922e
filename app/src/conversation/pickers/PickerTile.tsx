import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { readableShade, textOnFill } from '../../components/contrast';
import { spaceToggles } from '../../components/spaceToggles';
import { fonts, palette } from '../../components/theme';
import { Text } from '../../components/Text';

type KeyEvent = { key: string; preventDefault: () => void };

export interface PickerTileProps {
  /** The entry's id in text form. */
  id: string;
  name: string;
  /** Outline, fill and text colour, used as the service sends it. */
  colour: string;
  /** Single choice: the id of the one tile that may stay highlighted. */
  soleId?: string;
  /** Single choice: set once a tile was tapped; other highlighted tiles then clear themselves. */
  clearOthers: boolean;
  singleChoice: boolean;
  onToggle: (id: string, highlighted: boolean) => void;
  /** Single choice in a browser: the group's one Tab stop, and where its arrow keys lead. */
  tabStop?: boolean;
  onArrow?: (key: string) => boolean;
  /** Lets the group highlight this tile when the arrow keys land on it. */
  onSelectable?: (select: (() => void) | null) => void;
  ref?: Ref<View>;
}

/** One list entry as a coloured tile that the user highlights by tapping. */
export function PickerTile({
  id,
  name,
  colour,
  soleId,
  clearOthers,
  singleChoice,
  onToggle,
  tabStop,
  onArrow,
  onSelectable,
  ref,
}: PickerTileProps) {
  const [highlighted, setHighlighted] = useState(false);

  useEffect(() => {
    if (clearOthers && highlighted && id !== soleId) setHighlighted(false);
  }, [clearOthers, highlighted, id, soleId]);

  const toggle = () => {
    const next = !highlighted;
    setHighlighted(next);
    onToggle(id, next);
  };
  const latest = useRef({ highlighted, toggle });
  latest.current = { highlighted, toggle };
  useEffect(() => {
    if (!onSelectable) return undefined;
    onSelectable(() => {
      if (!latest.current.highlighted) latest.current.toggle();
    });
    return () => onSelectable(null);
  }, [onSelectable]);

  const keys = spaceToggles(toggle) as { onKeyDown?: (event: KeyEvent) => void };
  const onKeyDown =
    keys.onKeyDown && onArrow
      ? (event: KeyEvent) => {
          if (onArrow(event.key)) event.preventDefault();
          else keys.onKeyDown?.(event);
        }
      : keys.onKeyDown;

  return (
    <Pressable
      ref={ref}
      {...(onKeyDown ? { onKeyDown } : {})}
      tabIndex={tabStop === false ? -1 : 0}
      role={singleChoice ? 'radio' : 'checkbox'}
      aria-checked={highlighted}
      aria-label={name}
      onPress={toggle}
      style={[styles.tile, { borderColor: colour }, highlighted && { backgroundColor: colour }]}
    >
      <Text
        style={[
          styles.name,
          { color: highlighted ? textOnFill(colour) : readableShade(colour, palette.frameWhite) },
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    margin: 6,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 22,
    borderWidth: 2,
  },
  name: { fontFamily: fonts.medium, fontSize: 16 },
});
