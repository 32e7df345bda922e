import { Platform } from 'react-native';

/**
 * Browsers toggle a checkbox, radio or switch with Space; react-native-web only presses
 * buttons with it. Spread onto a Pressable with one of those roles; phones need nothing.
 */
export function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page as well.
      event.preventDefault();
      toggle();
    },
  };
}
