import { useImageAddress } from '../../widget/useImageAddress';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { isCancellable } from './invoiceStatus';
import styles from './InvoiceDetailsDialog.module.css';

export interface InvoiceDetailsDialogProps {
  /** Shown as it was handed over; the dialog never reloads it. */
  invoice: InvoiceResponse;
  /** The opener's word that the invoice may have changed: closed, cancelled, or its code failed to load. */
  onClose: () => void;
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
 * failed to load also tells the opener, and can be asked for again).
 */
export function InvoiceDetailsDialog({ invoice, onClose }: InvoiceDetailsDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const qrCode = useServiceLoad(
    (signal) => VorliaApi.getInvoiceQrCode(invoice.id, { signal }),
    [invoice.id],
    {
      onError: (error) => {
        onClose();
        MyToast.showInfo(error.message);
      },
    },
  );
  const cancel = useSubmit(() => VorliaApi.cancelInvoice(invoice.id), {
    busyDialog: false,
    onSuccess: () => {
      onClose();
      route.pop();
    },
    onError: (error) => MyToast.showInfo(error.message),
  });

  const close = () => {
    route.pop();
    onClose();
  };

  return (
    <div className={styles.box} data-testid="invoice-details">
      <DialogCloseButton onClose={close} />
      <h2 className={styles.title} id={titleId}>
        {Loc.get('label_invoice')}
      </h2>
      <p className={styles.code}>{invoice.code}</p>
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
