import { useEffect } from 'react';
import { screenPictures, type RouteName } from '../routes';
import { preloadScreen } from './screenDrawer';
import { warmFontFaces, warmPictures } from './warmPictures';

/**
 * An idle period this long has no frame and no task due: the screen has settled (its loads,
 * pictures and animations are done). Chromium gives at most 50 ms.
 */
const AT_REST_MS = 40;

/** What a tap here is likely to need: a screen of the route table, or pictures of this screen's own parts. */
export type NextUse = { readonly screen: RouteName } | { readonly pictures: readonly string[] };

function load(next: NextUse): Promise<void> {
  if ('pictures' in next) return warmPictures(next.pictures);
  return preloadScreen(next.screen).then(() => warmPictures(screenPictures(next.screen)));
}

/**
 * Loads what the taps here are likely to need, one after another, each once the page is at rest:
 * after the screen's own start, so that it takes nothing from it, and before the tap, so that the
 * next screen opens without waiting for its code, its pictures or its font's faces. A screen's
 * code comes with the pictures its route names. Answers the cancel.
 */
export function preloadAtRest(uses: readonly NextUse[]): () => void {
  // Where the browser never tells its idle periods, everything loads on first use as before.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const steps: (() => Promise<void>)[] = [warmFontFaces, ...uses.map((next) => () => load(next))];
  let stopped = false;
  let pending: number | undefined;
  const runFrom = (index: number) => {
    const step = steps[index];
    if (stopped || step === undefined) return;
    pending = requestIdleCallback(function whenAtRest(deadline) {
      if (deadline.timeRemaining() < AT_REST_MS) {
        pending = requestIdleCallback(whenAtRest);
        return;
      }
      pending = undefined;
      void step().then(() => runFrom(index + 1));
    });
  };
  runFrom(0);
  return () => {
    stopped = true;
    if (pending !== undefined) cancelIdleCallback(pending);
  };
}

/** While the screen is up: `preloadAtRest(uses)`, for a list that stays the same. */
export function usePreloadAtRest(uses: readonly NextUse[]): void {
  useEffect(() => preloadAtRest(uses), [uses]);
}
