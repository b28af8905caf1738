/** Marks an action that floats over a screen's content (a round button, a sheet's confirm); toasts keep clear of it. */
export const FLOATING_BUTTON = { 'data-floating-button': true } as const;

/** Above the bottom bars. */
export const TOAST_BOTTOM = 64;
const GAP = 8;

/** How far above the window's bottom a toast stands so that it covers no floating button shown. */
export function toastBottom(): number {
  let bottom = TOAST_BOTTOM;
  for (const button of document.querySelectorAll<HTMLElement>('[data-floating-button]')) {
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    bottom = Math.max(bottom, window.innerHeight - box.top + GAP);
  }
  return bottom;
}
