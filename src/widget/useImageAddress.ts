import { useEffect, useState } from 'react';

/**
 * An address an `<img>` can show for image bytes the service sent (a PNG), undefined without
 * bytes. The address is given up when the bytes change or the component goes.
 */
export function useImageAddress(bytes: Uint8Array | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setAddress(made);
    return () => {
      URL.revokeObjectURL(made);
      setAddress(undefined);
    };
  }, [bytes]);
  return address;
}
