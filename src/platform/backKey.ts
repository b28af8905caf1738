/**
 * The system back key. The handler answers whether the app used the press; an unused press at the
 * root leaves the app. The browser has no back key of its own: the browser's back button is one,
 * caught through a history entry that is kept only while the app has something to go back to.
 */
export interface BackKey {
  onBack(handler: () => boolean): void;
  setHandlesBack(handles: boolean): void;
}
