import { useEffect, useState, type RefObject } from 'react';

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Moves the focus into a dialog as it opens (its chosen option, else its first control, else the
 * box itself) and gives it back to the element that had it when the dialog closes.
 */
export function useDialogFocus(box: RefObject<HTMLElement | null>): void {
  // Read while drawing, before the routes beneath turn inert and lose the focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const target =
      element.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ??
      element.querySelector<HTMLElement>(FOCUSABLE) ??
      element;
    target.focus({ preventScroll: true });
    // Runs after the route beneath has left its inert state, so the element can take the focus.
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [box, opener]);
}
