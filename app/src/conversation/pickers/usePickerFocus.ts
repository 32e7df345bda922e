import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput, View } from 'react-native';
import { moveFocusTo, useEscapeKey } from '../../components/focus';

/**
 * What every picker does for keyboard and screen reader users: its first control takes the
 * focus once it is drawn (`ready`), and Escape closes it as the back key does. A picker sits on
 * top of the stack for as long as it is mounted. The feed takes the focus back on closing.
 */
export function usePickerFocus<T extends View | TextInput>(
  ready: boolean,
  close: () => void,
): RefObject<T | null> {
  const first = useRef<T>(null);
  useEffect(() => {
    if (ready) moveFocusTo(first.current);
  }, [ready]);
  useEscapeKey(close, true);
  return first;
}
