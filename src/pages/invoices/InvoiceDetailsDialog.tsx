import { useImageAddress } from '../../widget/useImageAddress';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { invalidate } from '../../app/query/invalidate';
import { queryKeys } from '../../data/api/queryKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { isCancellable } from './invoiceStatus';
import { shownText } from '../../util/shownText';
import styles from './InvoiceDetailsDialog.module.css';

export interface InvoiceDetailsDialogProps {
  /** Shown as it was handed over; the dialog never reloads it. */
  invoice: InvoiceResponse;
  /**
   * Opened from the list of invoices: the list is marked stale whenever the invoice may have
   * changed (closed, cancelled, or its code failed to load).
   */
  staleListOnChange?: boolean;
}

function QrCode({ bytes }: { bytes: Uint8Array }) {
  const address = useImageAddress(bytes);
  return address === undefined ? null : (
    <img className={styles.qrCode} src={address} alt="" data-testid="invoice-qr" />
  );
}

/**
 * One invoice with the QR code the guest scans to pay it, and the cancel button while it is open.
 * Only the close button or a successful cancel closes it; failures are toasts only (a code that
 * failed to load also marks the list stale, and can be asked for again).
 */
export function InvoiceDetailsDialog({ invoice, staleListOnChange = false }: InvoiceDetailsDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const list = staleListOnChange ? [queryKeys.getInvoices()] : [];
  const qrCode = useServiceLoad(
    queryKeys.getInvoiceQrCode(invoice.id),
    (signal) => VorliaApi.getInvoiceQrCode(invoice.id, { signal }),
    {
      onError: (error) => {
        invalidate(list);
        MyToast.showInfo(error.message);
      },
    },
  );
  const cancel = useSubmit(() => VorliaApi.cancelInvoice(invoice.id), {
    busyDialog: false,
    onSuccess: () => route.pop(),
    invalidates: list,
    onError: (error) => MyToast.showInfo(error.message),
  });

  const close = () => {
    route.pop();
    invalidate(list);
  };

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
              onClick={() => void cancel.submit()}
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
