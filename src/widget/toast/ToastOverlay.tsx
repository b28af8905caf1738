import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MyToast } from '../../util/myToast';
import { TOAST_BOTTOM, toastBottom } from './floatingButtons';
import { shownText } from '../../util/shownText';
import styles from './ToastOverlay.module.css';

/** Layout changes after which a floating button may have come, gone or moved. */
const MOVES = ['scroll', 'resize', 'animationend', 'transitionend'] as const;

/**
 * Follows the floating buttons while a toast shows: a sheet that opens, or a screen that scrolls,
 * under a toast already shown moves the toast above its confirm.
 */
function followFloatingButtons(place: () => void): () => void {
  const changes = new MutationObserver(place);
  changes.observe(document.body, { childList: true, subtree: true, attributeFilter: ['hidden'] });
  for (const move of MOVES) window.addEventListener(move, place, { capture: true, passive: true });
  return () => {
    changes.disconnect();
    for (const move of MOVES) window.removeEventListener(move, place, { capture: true });
  };
}

/** Toasts live above the navigation stack, at the bottom, above any floating button shown. */
export function ToastOverlay() {
  const toast = useSyncExternalStore(MyToast.subscribe, () => MyToast.current);
  const [bottom, setBottom] = useState(TOAST_BOTTOM);
  const shown = useRef<HTMLDivElement>(null);
  const id = toast?.id;
  useLayoutEffect(() => {
    if (id === undefined) return;
    const place = () => setBottom(toastBottom(shown.current?.offsetHeight ?? 0));
    place();
    return followFloatingButtons(place);
  }, [id]);
  if (!toast) return null;
  return (
    <div className={styles.host} style={{ bottom }} aria-live="polite">
      <div key={toast.id} ref={shown} className={styles.toast} role="status">
        {shownText(toast.text)}
      </div>
    </div>
  );
}
