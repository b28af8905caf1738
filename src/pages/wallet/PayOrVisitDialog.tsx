import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { TintedIcon } from '../../widget/wallet/TintedIcon';
import styles from './walletDialogs.module.css';

/** What the guest chose; the dialog is popped with it (closed, it is popped with nothing). */
export type PayOrVisit = 'pay' | 'visit';

/** The wallet's choice between paying an invoice and registering a visit, both by QR code. */
export function PayOrVisitDialog() {
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className={`${styles.box} ${styles.choice}`}>
      <h2 className={styles.hiddenTitle} id={titleId}>
        {Loc.get('wallet')}
      </h2>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.gap20} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => route.pop('pay' satisfies PayOrVisit)}>
          {Loc.get('label_pay')}
          <TintedIcon icon="assets/tabs/bitcoin.svg" colour="#fff" size={24} />
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.pink}`}
          onClick={() => route.pop('visit' satisfies PayOrVisit)}
        >
          {Loc.get('label_add')}
          <TintedIcon icon="assets/tabs/bitcoin.svg" colour="#fff" size={24} />
        </button>
      </div>
    </div>
  );
}
