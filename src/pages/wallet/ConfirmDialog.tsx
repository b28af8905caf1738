import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { decimalText } from '../../data/api/decimalText';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import styles from './walletDialogs.module.css';

export interface ConfirmDialogProps {
  /** The invoice's amount in coins. */
  totalCoins: number;
}

/**
 * Asks the guest to confirm paying an invoice's amount in coins: popped with true for pay;
 * closing it any other way pays nothing.
 */
export function ConfirmDialog({ totalCoins }: ConfirmDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className={`${styles.box} ${styles.confirm}`}>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.gap20} />
      <h2 className={styles.question} id={titleId}>
        {Loc.get('label_can_you_confirm').replaceAll('XXX', decimalText(totalCoins))}
      </h2>
      <div className={styles.gap40} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => route.pop(true)}>
          {Loc.get('label_pay')}
        </button>
        <button type="button" className={`${styles.button} ${styles.white}`} onClick={() => route.pop()}>
          {Loc.get('cancel')}
        </button>
      </div>
    </div>
  );
}
