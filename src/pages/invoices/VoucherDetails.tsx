/*
 * Shows the held voucher's discount and the rounded total. The total arrives unrounded and goes
 * through the same `roundToTenth` as the amount sent, so both agree: 29.997 reads "30.0" here and
 * is sent as 30.
 */
import type { CalculateResponse } from '../../model/response/calculateResponse';
import { coinsText, discountText, roundToTenth } from './invoiceTotal';
import styles from './NewInvoiceDialog.module.css';

/** The held voucher's discount and the total the guest will be asked for. */
export function VoucherDetails({ calculation, total }: { calculation: CalculateResponse; total: number }) {
  return (
    <div className={styles.details} data-testid="voucher-details">
      <p className={styles.detailLine}>
        Discount: <span className={styles.discount}>{discountText(calculation)}</span>
      </p>
      <p className={styles.detailLine}>
        Total: <span className={styles.total}>{coinsText(roundToTenth(total))} Coins</span>
      </p>
    </div>
  );
}
