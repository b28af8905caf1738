import styles from './NewInvoiceDialog.module.css';

export interface VoucherButtonProps {
  /** An amount has been typed: without one a tap does nothing. */
  enabled: boolean;
  /** A voucher is held: the tap removes it. */
  held: boolean;
  onTap: () => void;
}

/** Adds a voucher by scanning it, or removes the one held; grey until an amount is typed. */
export function VoucherButton({ enabled, held, onTap }: VoucherButtonProps) {
  const look = !enabled ? styles.voucherIdle : held ? styles.voucherHeld : styles.voucherAdd;
  return (
    <button
      type="button"
      className={`${styles.voucher} ${look}`}
      onClick={onTap}
      aria-disabled={!enabled}
      data-testid="voucher-button"
      data-look={!enabled ? 'idle' : held ? 'remove' : 'add'}
    >
      {held ? 'Remove voucher' : 'Add voucher'}
    </button>
  );
}
