import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { TextInput, View } from 'react-native';
import { moveFocusTo, useEscapeKey } from '../../components/focus';

/**
 * What every picker does for keyboard and screen reader users: its first control takes the
 * focus once it is drawn (`ready`), and Escape closes it as the back key does. The feed takes
 * the focus back when the picker closes.
 */
export function usePickerFocus<T extends View | TextInput>(ready: boolean): RefObject<T | null> {
  const first = useRef<T>(null);
  const navigation = useNavigation();
  const focused = useIsFocused();

  useEffect(() => {
    if (ready && focused) moveFocusTo(first.current);
  }, [ready, focused]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEscapeKey(close, focused);
  return first;
}
