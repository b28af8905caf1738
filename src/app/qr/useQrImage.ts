import { useEffect, useState } from 'react';
import { useAlive } from '../hooks/useAlive';
import type { ApiResponse } from '../../data/api/apiResponse';
import { MyToast } from '../../util/myToast';

/**
 * The address of a QR code image the service renders, loaded once when `wanted`. A failure is only
 * toasted: the code stays away, and even a refused session is not acted on here.
 */
export function useQrImage(
  wanted: boolean,
  load: (signal: AbortSignal) => Promise<ApiResponse<Uint8Array>>,
): string | undefined {
  const alive = useAlive();
  const [address, setAddress] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!wanted) return;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    void load(controller.signal).then((response) => {
      if (controller.signal.aborted || !alive()) return;
      if (response.error) {
        MyToast.showInfo(response.error.message);
        return;
      }
      objectUrl = URL.createObjectURL(new Blob([response.data as BlobPart], { type: 'image/png' }));
      setAddress(objectUrl);
    });
    return () => {
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
    // Loaded once per dialog: the dialog's item does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  return address;
}
