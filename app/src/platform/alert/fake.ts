import type { AlertButton, AlertPort } from './types';

/** Records every alert; `press(text)` presses a button of the latest one. */
export function createFakeAlert() {
  const shown: { title: string; message: string; buttons: AlertButton[] }[] = [];
  const port = {
    show(title, message, buttons) {
      shown.push({ title, message, buttons });
    },
    queue: undefined,
  } satisfies AlertPort;
  return {
    port,
    shown,
    press(text: string) {
      shown
        .at(-1)
        ?.buttons.find((button) => button.text === text)
        ?.onPress?.();
    },
  };
}
