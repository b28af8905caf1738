/*
 * Draws one invoice as a single large button and hands that invoice back through `onOpen` when it
 * is clicked. It keeps no state: the status tint, the amount text and the date are worked out from
 * the invoice on each render, and the amount goes through `FitText`, which shrinks it from 80
 * towards 10 pixels when it is too wide.
 */
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import { DateUtil } from '../../util/dateUtil';
import { Loc } from '../../util/loc';
import { FitText } from './FitText';
import { coinsText } from './invoiceTotal';
import { invoiceStatusColour } from './invoiceStatus';
import { TintedIcon } from './TintedIcon';
import styles from './InvoicesPage.module.css';

/**
 * InvoicesPage.test.tsx compares both mark colours as literal hex strings, so a change here has to
 * be made there too.
 */
const APPLIES = '#6be3a2';
const DOES_NOT_APPLY = '#e2e2e2';

export interface InvoiceCardProps {
  invoice: InvoiceResponse;
  /**
   * Gets the whole invoice, not its id, because the details dialog shows the object it is handed
   * without loading it again.
   */
  onOpen: (invoice: InvoiceResponse) => void;
}

/** One invoice: its state by colour, the amount, whether it is paid in cash or has a voucher, and its date. */
export function InvoiceCard({ invoice, onOpen }: InvoiceCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onOpen(invoice)}
      data-testid="invoice-card"
      data-invoice-id={invoice.id}
      data-status={invoice.status}
    >
      <span className={styles.statusRow}>
        <TintedIcon
          src="assets/icons/invoice.svg"
          colour={invoiceStatusColour(invoice.status)}
          size={24}
          name="status"
        />
      </span>
      <span className={styles.amountRow}>
        <img src="assets/tabs/bitcoin.svg" alt="" width={80} height={80} className={styles.coin} />
        <FitText
          text={coinsText(invoice.coins)}
          className={styles.amount}
          testId="invoice-amount"
          maxSize={80}
          minSize={10}
        />
      </span>
      <span className={styles.cardTitle}>{Loc.get('label_invoice')}</span>
      <span className={styles.marks}>
        <TintedIcon
          src="assets/pay-with-cash.png"
          colour={invoice.forCash ? APPLIES : DOES_NOT_APPLY}
          size={24}
          className={styles.mark}
          name="cash"
        />
        <TintedIcon
          src="assets/voucher-code.png"
          colour={invoice.hasVoucher ? APPLIES : DOES_NOT_APPLY}
          size={24}
          className={styles.mark}
          name="voucher"
        />
      </span>
      <span className={styles.date}>{DateUtil.convertToDate(invoice.createdAtMillis)}</span>
    </button>
  );
}
