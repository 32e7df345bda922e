import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type TextInput, type View } from 'react-native';

type Focusable = View | TextInput;

/**
 * Moves the keyboard focus (browser) or the screen reader's focus (TalkBack, VoiceOver) to a
 * view, as a screen that opens or closes over another should.
 */
export function moveFocusTo(target: Focusable | null) {
  if (!target) return;
  if (Platform.OS === 'web') {
    // react-native-web's host instances are the DOM elements themselves.
    (target as unknown as { focus?: (options?: { preventScroll?: boolean }) => void }).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Runs `onEscape` on the Escape key while `active` (browsers; phones have their back key). */
export function useEscapeKey(onEscape: () => void, active: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [onEscape, active]);
}
