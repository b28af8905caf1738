import { useEffect, useState } from 'react';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import type { ApiResponse } from '../../data/api/apiResponse';
import { MyToast } from '../../util/myToast';

/**
 * A QR code that the service draws, loaded once when the screen starts, as an address an image
 * can show; undefined until it came. A failure is only toasted: a code that fails to load never
 * ends the session.
 */
export function useCodeImage(
  load: (signal: AbortSignal) => Promise<ApiResponse<Uint8Array>>,
): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const alive = useAlive();
  const latestLoad = useLatest(load);

  useEffect(() => {
    const controller = new AbortController();
    let made: string | undefined;
    void latestLoad.current(controller.signal).then((response) => {
      if (controller.signal.aborted || !alive()) return;
      if (response.error) return MyToast.showInfo(response.error.message);
      made = URL.createObjectURL(new Blob([response.data as BlobPart], { type: 'image/png' }));
      setUrl(made);
    });
    return () => {
      controller.abort();
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [alive, latestLoad]);

  return url;
}
