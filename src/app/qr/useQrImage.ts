import { useEffect, useState } from 'react';
import { useServiceLoad } from '../hooks/useServiceLoad';
import type { ServiceRead } from '../../data/api/declared';
import type { AppException } from '../../data/api/apiException';
import { MyToast } from '../../util/myToast';

/** A failed code is only toasted: even a refused session is not acted on here. */
const toastOnly = (error: AppException) => MyToast.showInfo(error.message);

/**
 * The address of a QR code image the service renders, loaded when `wanted`. A failure
 * is only toasted and the code stays away.
 */
export function useQrImage(image: ServiceRead<Uint8Array>, wanted: boolean): string | undefined {
  const code = useServiceLoad(image, { enabled: wanted, onError: toastOnly });
  const bytes = code.state.status === 'ready' ? code.state.data : undefined;
  const [address, setAddress] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (bytes === undefined) return;
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setAddress(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  return address;
}
