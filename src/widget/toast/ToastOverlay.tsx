import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { MyToast } from '../../util/myToast';
import { TOAST_BOTTOM, toastBottom } from './floatingButtons';
import { shownText } from '../../util/shownText';
import styles from './ToastOverlay.module.css';

/** Toasts live above the navigation stack, at the bottom, above any floating button shown. */
export function ToastOverlay() {
  const toast = useSyncExternalStore(MyToast.subscribe, () => MyToast.current);
  const [bottom, setBottom] = useState(TOAST_BOTTOM);
  const id = toast?.id;
  useLayoutEffect(() => {
    if (id !== undefined) setBottom(toastBottom());
  }, [id]);
  if (!toast) return null;
  return (
    <div className={styles.host} style={{ bottom }} aria-live="polite">
      <div key={toast.id} className={styles.toast} role="status">
        {shownText(toast.text)}
      </div>
    </div>
  );
}
