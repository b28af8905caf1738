import { useEffect, useState } from 'react';
import { VorliaApi } from '../../data/api/vorliaApi';
import { useLatest } from '../../app/hooks/useLatest';
import { MyToast } from '../../util/myToast';

/**
 * The invoice's QR image as an object address, loaded once. A failure only toasts its text (the
 * dialog does not end the session) and tells the opener through `onFailed`.
 */
export function useInvoiceQrCode(invoiceId: number, onFailed: () => void): string | undefined {
  const [address, setAddress] = useState<string | undefined>();
  const latestOnFailed = useLatest(onFailed);

  useEffect(() => {
    const controller = new AbortController();
    let shown: string | undefined;
    void VorliaApi.getInvoiceQrCode(invoiceId, { signal: controller.signal }).then((response) => {
      if (controller.signal.aborted) return;
      if (response.error) {
        latestOnFailed.current();
        MyToast.showInfo(response.error.message);
        return;
      }
      shown = URL.createObjectURL(new Blob([response.data as BlobPart], { type: 'image/png' }));
      setAddress(shown);
    });
    return () => {
      controller.abort();
      if (shown !== undefined) URL.revokeObjectURL(shown);
    };
  }, [invoiceId, latestOnFailed]);

  return address;
}
