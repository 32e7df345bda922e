import { useRef } from 'react';

/**
 * The send control's handler: hands the answer over, then closes the screen. A second press
 * (a double tap, or the done key right after the button) must not answer the step twice.
 */
export function useSendOnce(deliver: () => void, close: () => void): () => void {
  const sent = useRef(false);
  return () => {
    if (sent.current) return;
    sent.current = true;
    deliver();
    close();
  };
}
