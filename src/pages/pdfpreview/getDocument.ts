import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { noInternetConnection, unknownServerError } from '../../data/api/appErrors';
import { platform } from '../../platform';
import { isPdf } from '../../platform/pdfView';

/** Every document is kept under this one name, so each download replaces the last. */
export const DOCUMENT_FILE_NAME = 'mypdf.pdf';

/** No complete answer within this time: the download fails like a lost connection. */
const ANSWER_TIMEOUT_MS = 30_000;

export interface StoredDocument {
  /** The stored file's full path. */
  readonly path: string;
  readonly bytes: Uint8Array;
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The body of a plain GET (no headers of ours, no cookies), or undefined when none arrived in time. */
async function download(
  address: string,
  signal: AbortSignal,
): Promise<{ status: number; body: Uint8Array } | undefined> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  const timer = setTimeout(stop, ANSWER_TIMEOUT_MS);
  if (signal.aborted) stop();
  else signal.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetch(address, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/**
 * Downloads a document and keeps it as "mypdf.pdf" in the documents directory. Only a 2xx answer
 * whose body is a PDF is written; an error page in its place fails like any other failure.
 */
export async function getDocument(
  address: string,
  signal: AbortSignal,
): Promise<ApiResponse<StoredDocument>> {
  if (!isWebAddress(address)) return failure(unknownServerError());
  const answer = await download(address, signal);
  if (answer === undefined) return failure(noInternetConnection());
  if (answer.status < 200 || answer.status > 299 || !isPdf(answer.body)) return failure(unknownServerError());
  const file = await platform.files.write('documents', DOCUMENT_FILE_NAME, answer.body);
  if (file === undefined) return failure(unknownServerError());
  return success({ path: file.path, bytes: answer.body });
}
