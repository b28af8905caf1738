import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** A press: when it began (the event's time) and where. */
export interface Press {
  at: number;
  x: number;
  y: number;
}

/** Android's double tap: a second press this soon after the first and this near it. */
const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP_PX = 100;

/** Whether `press` is the second tap of a double tap that began with `previous`. */
export function isSecondTap(press: Press, previous: Press | undefined): boolean {
  if (previous === undefined) return false;
  const since = press.at - previous.at;
  return (
    since >= 0 &&
    since < DOUBLE_TAP_TIMEOUT_MS &&
    Math.hypot(press.x - previous.x, press.y - previous.y) < DOUBLE_TAP_SLOP_PX
  );
}

let lastPress: Press | undefined;

const pressOf = (event: { timeStamp: number; clientX: number; clientY: number }): Press => ({
  at: event.timeStamp,
  x: event.clientX,
  y: event.clientY,
});

/**
 * Keeps the page's last press while the stack is drawn. It listens on the window as the press
 * bubbles, so a barrier's own handler still sees the press before it.
 */
export function useLastPress(): void {
  useEffect(() => {
    const remember = (event: globalThis.PointerEvent) => void (lastPress = pressOf(event));
    window.addEventListener('pointerdown', remember);
    return () => {
      window.removeEventListener('pointerdown', remember);
      lastPress = undefined;
    };
  }, []);
}

/**
 * A barrier's handlers: a tap closes the dialog unless its press began before the dialog was
 * shown (a busy phone delivers it late, onto the new barrier) or is the second tap of the double
 * tap that opened it.
 */
export function useOutsideTap(onOutsideTap: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onClick: (event: MouseEvent) => void;
} {
  const [shownAt] = useState(() => performance.now());
  const refused = useRef(false);
  return {
    onPointerDown: (event) => {
      const press = pressOf(event);
      refused.current = press.at < shownAt || isSecondTap(press, lastPress);
    },
    onClick: () => {
      const counts = !refused.current;
      refused.current = false;
      if (counts) onOutsideTap();
    },
  };
}
