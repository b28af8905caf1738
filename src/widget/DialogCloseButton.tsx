import { Loc } from '../util/loc';
import { CloseIcon } from './icons/Icons';
import styles from './DialogCloseButton.module.css';

/** The close row at the top of a dialog: a tap anywhere on it calls `onClose`. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClose}
      aria-label={Loc.get('close')}
      data-testid="dialog-close"
    >
      <CloseIcon size={24} />
    </button>
  );
}
