/**
 * Marks an action that a toast must not cover: one that floats over a screen's content (a round
 * button, a sheet's confirm) or ends a form at the bottom of the screen. Toasts keep clear of it.
 */
export const FLOATING_BUTTON = { 'data-floating-button': true } as const;

/** Above the bottom bars. */
export const TOAST_BOTTOM = 64;
const GAP = 8;

/**
 * How far above the window's bottom a toast `toastHeight` high stands so that it covers no marked
 * button shown. A button that ends above the toast's usual place leaves it there.
 */
export function toastBottom(toastHeight: number): number {
  const usualTop = window.innerHeight - TOAST_BOTTOM - toastHeight - GAP;
  let bottom = TOAST_BOTTOM;
  for (const button of document.querySelectorAll<HTMLElement>('[data-floating-button]')) {
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < usualTop) continue;
    bottom = Math.max(bottom, window.innerHeight - box.top + GAP);
  }
  return bottom;
}
