import { platform } from '../../platform';
import type { StoredFile } from '../../platform/files';
import { isPdf } from '../../platform/pdfView';
import { abortAfter } from '../../util/abortAfter';
import { isWebAddress } from '../../widget/RemoteImage';

/** A menu page is a PDF document when its address ends in ".pdf", written so; any other is a picture. */
export function isPdfAddress(url: string): boolean {
  return url.endsWith('.pdf');
}

/** One file per document address, named once per run of the app. */
const fileNames = new Map<string, string>();

function fileNameOf(url: string): string {
  let name = fileNames.get(url);
  if (name === undefined) {
    name = `menu-document-${fileNames.size + 1}.pdf`;
    fileNames.set(url, name);
  }
  return name;
}

/** A document with no complete reply within this time is given up, like a service request. */
const DOCUMENT_TIMEOUT_MS = 30_000;

/**
 * Fetches a menu document with a plain GET (none of the service's headers) and keeps it in the app's
 * documents, in a file of its own address. Only a 2xx answer that is a PDF is kept. Answers the
 * stored file, or undefined when there is none (no connection, a failure status, no PDF, a failed
 * write, the caller aborted).
 */
export async function downloadDocument(url: string, signal: AbortSignal): Promise<StoredFile | undefined> {
  if (!isWebAddress(url)) return undefined;
  const deadline = abortAfter(signal, DOCUMENT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: deadline.signal });
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!isPdf(bytes) || signal.aborted) return undefined;
    return await platform.files.write('documents', fileNameOf(url), bytes);
  } catch {
    return undefined;
  } finally {
    deadline.end();
  }
}
