import { useEffect, useRef } from 'react';

/** False once the screen has closed: replies that arrive later change nothing. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
