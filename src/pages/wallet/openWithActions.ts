import { Navigator, type RouteSpec } from '../../navigation/navigator';

/** Wraps an action of the route so that it closes the route first, and runs at most once. */
export type CloseFirst = (action: () => void) => () => void;

/**
 * Opens a route whose actions close it before they run. An action that comes after the route has
 * closed (a second tap in the same moment) does nothing.
 */
export function openWithActions(make: (closeFirst: CloseFirst) => RouteSpec): void {
  // The actions run only after the route is open, so they always find its id.
  const closeFirst: CloseFirst = (action) => () => {
    if (!Navigator.isAlive(opened.id)) return;
    Navigator.removeRoute(opened.id);
    action();
  };
  const opened = Navigator.open(make(closeFirst));
}
