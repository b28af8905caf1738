import { useEffect } from 'react';
import { Navigator } from '../../navigation/navigator';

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

/**
 * Which presses a route that was just opened must not see: the press that opened it (its later
 * pointer-up, touch-end and click land on what the new route put under the finger), any other
 * press that began before it was shown (a busy phone delivers it late), and the second tap of a
 * double tap on the control that opened it, which now lies beneath.
 *
 * A finger's second tap is told by its time and place as it goes down, so none of its events
 * reach the new route. A mouse says itself which press is a double click's second: the click count
 * of its mouse-down, right after the pointer-down, so single clicks in quick succession each act.
 */
export class OpeningPressGuard {
  private press: (Press & { area: Area | undefined; byMouse: boolean; refused: boolean }) | undefined;
  private opened: { routeId: number; at: number; opener: { at: number; area: Area } | undefined } | undefined;

  /** Route `routeId` came on top at `at`, the time of the page's clock. */
  routeOpened(routeId: number, at: number): void {
    const press = this.press;
    this.opened = {
      routeId,
      at,
      opener: press?.area === undefined ? undefined : { at: press.at, area: press.area },
    };
  }

  /** A press began on the control at `area` while `topRouteId` was on top: whether it is refused. */
  pressBegan(
    press: Press,
    area: Area | undefined,
    byMouse: boolean,
    topRouteId: number | undefined,
  ): boolean {
    const refused = !byMouse && this.isSecondTapOnOpened(press, topRouteId);
    this.press = { ...press, area, byMouse, refused };
    return refused;
  }

  /**
   * A later event of the current press (up, touch-end, click) while `topRouteId` is on top:
   * whether it is refused. `clickCount` is a mouse event's count of clicks in a row.
   */
  pressGoesOn(topRouteId: number | undefined, clickCount = 0): boolean {
    const { press, opened } = this;
    if (press === undefined || opened === undefined || opened.routeId !== topRouteId) return false;
    if (press.byMouse && clickCount >= 2 && this.isSecondTapOnOpened(press, topRouteId)) press.refused = true;
    return press.refused || press.at < opened.at;
  }

  private isSecondTapOnOpened(press: Press, topRouteId: number | undefined): boolean {
    const opened = this.opened;
    return opened !== undefined && opened.routeId === topRouteId && isSecondTap(press, opened.opener);
  }
}

/** The events of a press after its pointer-down, in the order a mouse or a finger makes them. */
const LATER_EVENTS = [
  'touchstart',
  'pointerup',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const;

/** Events whose default action a refused press must not have either (a focus, a synthesised click). */
const CANCELLED = new Set(['pointerdown', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick']);

/** What was pressed: the control the press began on, or the element itself outside any control. */
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="tab"], [role="option"]';

const topRouteId = () => Navigator.routes[Navigator.routes.length - 1]?.id;

function refuse(event: Event): void {
  event.stopImmediatePropagation();
  if (CANCELLED.has(event.type) && event.cancelable) event.preventDefault();
}

/**
 * A press that opens a page or a dialog ends there: while the stack is drawn, the events the guard
 * refuses are stopped on the window as they set out (capture), before any screen's handler.
 */
export function useOpeningPressGuard(): void {
  useEffect(() => {
    const guard = new OpeningPressGuard();
    const stackIds = () => new Set(Navigator.routes.map((route) => route.id));
    let stacked = stackIds();
    const unsubscribe = Navigator.subscribe(() => {
      // A route that comes on top without having been on the stack was just opened; one that a
      // pop uncovered was not.
      const top = topRouteId();
      if (top !== undefined && !stacked.has(top)) guard.routeOpened(top, performance.now());
      stacked = stackIds();
    });
    const onPressBegan = (event: PointerEvent) => {
      const control =
        event.target instanceof Element ? (event.target.closest(CONTROL) ?? event.target) : undefined;
      const press = { at: event.timeStamp, x: event.clientX, y: event.clientY };
      const area = control?.getBoundingClientRect();
      if (guard.pressBegan(press, area, event.pointerType === 'mouse', topRouteId())) refuse(event);
    };
    const onPressGoesOn = (event: Event) => {
      // A click from the keyboard (Enter, Space) is no part of any press.
      const clickCount = event instanceof MouseEvent ? event.detail : 0;
      if (event.type === 'click' && clickCount === 0) return;
      if (guard.pressGoesOn(topRouteId(), clickCount)) refuse(event);
    };
    // Only a touch-start may stay passive: the guard never cancels it, and scrolling need not wait.
    const optionsOf = (type: string) => ({ capture: true, passive: type === 'touchstart' });
    window.addEventListener('pointerdown', onPressBegan, optionsOf('pointerdown'));
    for (const type of LATER_EVENTS) window.addEventListener(type, onPressGoesOn, optionsOf(type));
    return () => {
      unsubscribe();
      window.removeEventListener('pointerdown', onPressBegan, { capture: true });
      for (const type of LATER_EVENTS) window.removeEventListener(type, onPressGoesOn, { capture: true });
    };
  }, []);
}
