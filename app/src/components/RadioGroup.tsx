import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { moveFocusTo } from './focus';

export interface RadioChoice<T extends string> {
  value: T;
  label: string;
}

type Props<T extends string> = {
  /** The group's name, as its visible legend reads. */
  label: string;
  /** The `nativeID` of that visible legend, which then names the group in browsers. */
  legendId?: string;
  choices: readonly RadioChoice<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  /** The look of one choice; the group gives it its role, state and keys. */
  renderChoice: (choice: RadioChoice<T>, checked: boolean) => ReactNode;
  choiceStyle: (checked: boolean) => StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

const NEXT = ['ArrowRight', 'ArrowDown'];
const PREVIOUS = ['ArrowLeft', 'ArrowUp'];

/**
 * One choice among several, as browsers and screen readers expect of radio buttons: one Tab
 * stop for the whole group (the chosen one, else the first), the arrow keys move the choice
 * and the focus together, Home and End go to the ends, Space chooses.
 */
export function RadioGroup<T extends string>({
  label,
  legendId,
  choices,
  value,
  onChange,
  renderChoice,
  choiceStyle,
  style,
}: Props<T>) {
  const nodes = useRef<(View | null)[]>([]);
  const chosen = choices.findIndex((choice) => choice.value === value);
  const stop = chosen >= 0 ? chosen : 0;

  const moveTo = (index: number) => {
    const choice = choices[index];
    if (!choice) return;
    onChange(choice.value);
    moveFocusTo(nodes.current[index] ?? null);
  };

  const keys = (index: number): object => {
    if (Platform.OS !== 'web') return {};
    const count = choices.length;
    return {
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        let to: number | undefined;
        if (NEXT.includes(event.key)) to = (index + 1) % count;
        else if (PREVIOUS.includes(event.key)) to = (index - 1 + count) % count;
        else if (event.key === 'Home') to = 0;
        else if (event.key === 'End') to = count - 1;
        else if (event.key === ' ' || event.key === 'Spacebar') {
          // Space chooses, as it does in a browser's own radios, and must not scroll the page.
          event.preventDefault();
          onChange(choices[index]!.value);
          return;
        }
        if (to === undefined) return;
        event.preventDefault();
        moveTo(to);
      },
    };
  };

  return (
    <View role="radiogroup" aria-label={label} aria-labelledby={legendId} style={style}>
      {choices.map((choice, index) => {
        const checked = index === chosen;
        return (
          <Pressable
            key={choice.value}
            ref={(node) => {
              nodes.current[index] = node;
            }}
            role="radio"
            aria-checked={checked}
            aria-label={choice.label}
            tabIndex={index === stop ? 0 : -1}
            onPress={() => onChange(choice.value)}
            style={choiceStyle(checked)}
            {...keys(index)}
          >
            {renderChoice(choice, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}
