import { useSyncExternalStore } from 'react';
import { MyToast } from '../../util/myToast';
import styles from './ToastOverlay.module.css';

/** Toasts live above the navigation stack, at the bottom. */
export function ToastOverlay() {
  const toast = useSyncExternalStore(MyToast.subscribe, () => MyToast.current);
  if (!toast) return null;
  return (
    <div className={styles.host} aria-live="polite">
      <div key={toast.id} className={styles.toast} role="status">
        {toast.text}
      </div>
    </div>
  );
}
