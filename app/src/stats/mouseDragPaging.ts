import { useRef } from 'react';
import type { PointerEvent } from 'react-native';

// Shorter drags are taken for a click on a day.
const DRAG_PX = 40;
// A press that lands this soon after a drag paged belongs to the drag.
const DRAG_PRESS_GRACE_MS = 400;

/** One month on (1), one back (-1), or none (0) for a mouse drag of dx, dy pixels. */
export function dragStep(dx: number, dy: number): 1 | -1 | 0 {
  if (Math.abs(dx) < DRAG_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Pointer handlers that page the calendar on a horizontal mouse drag, as a swipe does on a
 * touch screen; touch and pen are left to the list's own scrolling.
 */
export function useMouseDragPaging(onPage: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const pagedAt = useRef(0);
  const finish = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const step = dragStep(event.nativeEvent.clientX - from.x, event.nativeEvent.clientY - from.y);
    if (step === 0) return;
    pagedAt.current = Date.now();
    onPage(step);
  };
  /** Whether a drag is under way or just paged: the press that ends it is no tap on a day. */
  const justPaged = () => Date.now() - pagedAt.current < DRAG_PRESS_GRACE_MS;
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      const { pointerType, button, clientX, clientY } = event.nativeEvent;
      start.current = pointerType === 'mouse' && button === 0 ? { x: clientX, y: clientY } : null;
    },
    // Marked while moving too, so a day's press that fires before the release is still ignored.
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from) return;
      const { clientX, clientY } = event.nativeEvent;
      if (dragStep(clientX - from.x, clientY - from.y) !== 0) pagedAt.current = Date.now();
    },
    onPointerUp: finish,
    // A drag released just outside the calendar still counts.
    onPointerLeave: finish,
    onPointerCancel: () => {
      start.current = null;
    },
  };
  return { handlers, justPaged };
}
