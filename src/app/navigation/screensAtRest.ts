import { useEffect } from 'react';
import type { RouteName } from '../routes';
import { preloadScreen } from './screenDrawer';

/**
 * An idle period this long has no frame and no task due: the screen has settled (its loads,
 * pictures and animations are done). Chromium gives at most 50 ms.
 */
const AT_REST_MS = 40;

/**
 * Loads the code of the screens that a tap here is likely to open, one after another, each once the
 * page is at rest: after the screen's own start, so that it takes nothing from it, and before the
 * tap, so that the screen opens without waiting for its code. Answers the cancel.
 */
export function preloadScreensAtRest(names: readonly RouteName[]): () => void {
  // Where the browser never tells its idle periods, the code loads on first use as before.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let stopped = false;
  let pending: number | undefined;
  const loadFrom = (index: number) => {
    const name = names[index];
    if (stopped || name === undefined) return;
    pending = requestIdleCallback(function whenAtRest(deadline) {
      if (deadline.timeRemaining() < AT_REST_MS) {
        pending = requestIdleCallback(whenAtRest);
        return;
      }
      pending = undefined;
      void preloadScreen(name).then(() => loadFrom(index + 1));
    });
  };
  loadFrom(0);
  return () => {
    stopped = true;
    if (pending !== undefined) cancelIdleCallback(pending);
  };
}

/** While the screen is up: `preloadScreensAtRest(names)`, for a list that stays the same. */
export function useScreensPreloadedAtRest(names: readonly RouteName[]): void {
  useEffect(() => preloadScreensAtRest(names), [names]);
}
