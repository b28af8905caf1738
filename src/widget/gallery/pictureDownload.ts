import { abortAfter } from '../../util/abortAfter';

/** Bytes of a picture received so far, of how many (undefined when the reply does not say). */
export interface ByteProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/**
 * The share of a picture's bytes received, from 0 to 1; undefined while the size is unknown. A
 * compressed reply counts its size packed and its bytes unpacked, so the share stops at 1.
 */
export function progressFraction({ received, total }: ByteProgress): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.min(received / total, 1);
}

/** The declared size of a reply's body, when it gives a usable one. */
export function declaredSize(headers: Headers): number | undefined {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

/** A picture with no complete reply within this time is given up, like a service request. */
const PICTURE_TIMEOUT_MS = 30_000;

/**
 * Fetches a picture and reports every chunk that arrives. Answers the picture, or undefined when it
 * could not be had (no connection, a failure status, the caller aborted, no reply in time).
 */
export async function downloadPicture(
  url: string,
  signal: AbortSignal,
  onProgress: (progress: ByteProgress) => void,
): Promise<Blob | undefined> {
  const deadline = abortAfter(signal, PICTURE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: deadline.signal });
    if (!response.ok || !response.body) return undefined;
    const total = declaredSize(response.headers);
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onProgress({ received, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  } catch {
    return undefined;
  } finally {
    deadline.end();
  }
}
