import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

/** How many bot bubbles of one feed are still typing. */
export function createTypingTracker() {
  let count = 0;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    begin() {
      count += 1;
      emit();
    },
    end() {
      count -= 1;
      emit();
    },
    typing: () => count > 0,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type TypingTracker = ReturnType<typeof createTypingTracker>;

export const TypingContext = createContext<TypingTracker | null>(null);

/** Counts a bubble as typing while `typing` holds. */
export function useCountTyping(typing: boolean) {
  const tracker = useContext(TypingContext);
  useEffect(() => {
    if (!tracker || !typing) return undefined;
    tracker.begin();
    return () => tracker.end();
  }, [tracker, typing]);
}

const nobody = () => false;
const never = () => () => undefined;

/** Whether any bot bubble of the feed is still typing its message. */
export function useSomeoneTyping(): boolean {
  const tracker = useContext(TypingContext);
  return useSyncExternalStore(
    tracker?.subscribe ?? never,
    tracker?.typing ?? nobody,
    tracker?.typing ?? nobody,
  );
}
