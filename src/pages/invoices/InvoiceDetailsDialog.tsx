import { useImageAddress } from '../../widget/useImageAddress';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { CLOSED_BY_BUTTON } from './detailsClosed';
import { isCancellable } from './invoiceStatus';
import { shownText } from '../../util/shownText';
import styles from './InvoiceDetailsDialog.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

export interface InvoiceDetailsDialogProps {
  /** Shown as it was handed over; the dialog never reloads it. */
  invoice: InvoiceResponse;
}

function QrCode({ bytes }: { bytes: Uint8Array }) {
  const address = useImageAddress(bytes);
  return address === undefined ? null : (
    <img className={styles.qrCode} src={address} alt="" data-testid="invoice-qr" />
  );
}

/**
 * One invoice with the QR code the guest scans to pay it, and the cancel button while it is open.
 * Only the close button (which pops `CLOSED_BY_BUTTON`) or a successful cancel closes it; failures
 * are toasts only (a code that failed to load can be asked for again).
 */
export function InvoiceDetailsDialog({ invoice }: InvoiceDetailsDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const qrCode = useServiceLoad(Reads.getInvoiceQrCode(invoice.id), {
    onError: (error) => MyToast.showInfo(error.message),
  });
  const cancel = useSubmit(Writes.cancelInvoice, {
    busyDialog: false,
    onSuccess: () => route.pop(),
    onError: (error) => MyToast.showInfo(error.message),
  });

  const close = () => route.pop(CLOSED_BY_BUTTON);

  return (
    <div className={styles.box} data-testid="invoice-details">
      <DialogCloseButton onClose={close} />
      <h2 className={styles.title} id={titleId}>
        {Loc.get('label_invoice')}
      </h2>
      <p className={styles.code}>{shownText(invoice.code)}</p>
      {qrCode.state.status !== 'loading' && (
        <LoadState state={qrCode.state} onRetry={qrCode.reload}>
          {(bytes) => <QrCode bytes={bytes} />}
        </LoadState>
      )}
      <div className={styles.action}>
        {cancel.busy ? (
          <MyGlobalLoading />
        ) : (
          isCancellable(invoice.status) && (
            <button
              type="button"
              className={styles.cancel}
              onClick={() => void cancel.submit(invoice.id)}
              data-testid="cancel-invoice"
            >
              {Loc.get('cancel').toUpperCase()}
            </button>
          )
        )}
      </div>
    </div>
  );
}
