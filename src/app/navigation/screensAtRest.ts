import { useContext, useEffect } from 'react';
import { Navigator, RouteContext } from '../../navigation/navigator';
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

/** Whether nothing is open over route `id`; without a route, always. */
const onTop = (id: number | undefined) => id === undefined || Navigator.routes.at(-1)?.id === id;

/**
 * Loads what the taps here are likely to need, one after another, each once the page is at rest:
 * after the screen's own start, so that it takes nothing from it, and before the tap, so that the
 * next screen opens without waiting for its code, its pictures or its font's faces. A screen's
 * code comes with the pictures its route names. While a screen is open over route `routeId`,
 * nothing starts (a screen's pictures after its code included): that screen's own loads and
 * pictures come first. Answers the cancel.
 */
export function preloadAtRest(uses: readonly NextUse[], routeId?: number): () => void {
  // Where the browser never tells its idle periods, everything loads on first use as before.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let stopped = false;
  let pending: number | undefined;
  let unsubscribe: (() => void) | undefined;
  /** Settles once nothing is open over the route; never once cancelled. */
  const shown = () =>
    new Promise<void>((resolve) => {
      if (onTop(routeId)) return resolve();
      unsubscribe = Navigator.subscribe(() => {
        if (stopped || !onTop(routeId)) return;
        unsubscribe?.();
        unsubscribe = undefined;
        resolve();
      });
    });
  const load = (next: NextUse): Promise<void> => {
    if ('pictures' in next) return warmPictures(next.pictures);
    return preloadScreen(next.screen)
      .then(shown)
      .then(() => warmPictures(screenPictures(next.screen)));
  };
  // The font's faces last: on a slow link they are large beside the screens' code and would hold up
  // the map's first tiles.
  const steps: (() => Promise<void>)[] = [...uses.map((next) => () => load(next)), warmFontFaces];
  const runFrom = (index: number) => {
    const step = steps[index];
    if (stopped || step === undefined) return;
    pending = requestIdleCallback(function whenAtRest(deadline) {
      if (deadline.timeRemaining() < AT_REST_MS) {
        pending = requestIdleCallback(whenAtRest);
        return;
      }
      pending = undefined;
      if (onTop(routeId)) void step().then(() => runFrom(index + 1));
      else void shown().then(() => runFrom(index));
    });
  };
  runFrom(0);
  // A screen opened over the route before the font's faces came lays its text out in them as it
  // first draws: they load at once, or its text would be laid out again when they arrive.
  let unfollowOpens: (() => void) | undefined = Navigator.subscribe(() => {
    if (stopped || onTop(routeId)) return;
    unfollowOpens?.();
    unfollowOpens = undefined;
    void warmFontFaces();
  });
  return () => {
    stopped = true;
    if (pending !== undefined) cancelIdleCallback(pending);
    unsubscribe?.();
    unfollowOpens?.();
  };
}

/** While the screen is up: `preloadAtRest(uses)` over its route, for a list that stays the same. */
export function usePreloadAtRest(uses: readonly NextUse[]): void {
  const routeId = useContext(RouteContext)?.id;
  useEffect(() => preloadAtRest(uses, routeId), [uses, routeId]);
}
