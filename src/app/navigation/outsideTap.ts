import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** A press: when it began (the event's time) and where. */
export interface Press {
  at: number;
  x: number;
  y: number;
}

/** Where a box lies on the screen. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Android's double-tap timeout: a second press this soon after the first belongs to it. */
const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Whether `press` is the second tap of a double tap whose first press began at `previous.at` on
 * the control that lies at `previous.area`: soon after it, and on that control again.
 */
export function isSecondTap(press: Press, previous: { at: number; area: Area } | undefined): boolean {
  if (previous === undefined) return false;
  const since = press.at - previous.at;
  const { left, top, right, bottom } = previous.area;
  return (
    since >= 0 &&
    since < DOUBLE_TAP_TIMEOUT_MS &&
    press.x >= left &&
    press.x <= right &&
    press.y >= top &&
    press.y <= bottom
  );
}

/** The page's last press and the element it began on. */
let lastPress: { at: number; target: Element } | undefined;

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
    const remember = (event: globalThis.PointerEvent) => {
      if (event.target instanceof Element) lastPress = { at: event.timeStamp, target: event.target };
    };
    window.addEventListener('pointerdown', remember);
    return () => {
      window.removeEventListener('pointerdown', remember);
      lastPress = undefined;
    };
  }, []);
}

/**
 * A barrier's handlers: a tap closes the dialog unless its press began before the dialog was
 * shown (a busy phone delivers it late, onto the new barrier) or is the second tap of a double
 * tap on the control that opened it, which now lies under the barrier.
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
      const previous = lastPress && { at: lastPress.at, area: lastPress.target.getBoundingClientRect() };
      refused.current = press.at < shownAt || isSecondTap(press, previous);
    },
    onClick: () => {
      const counts = !refused.current;
      refused.current = false;
      if (counts) onOutsideTap();
    },
  };
}
