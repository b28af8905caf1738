import { useEffect, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { useServiceLoad, type Loadable } from '../../app/hooks/useServiceLoad';
import { unknownServerError } from '../../data/api/appErrors';
import { platform } from '../../platform';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { documentRead } from './documentRead';
import type { StoredDocument } from './getDocument';
import { PdfDocument } from './PdfDocument';
import styles from './PdfPreviewPage.module.css';

export interface PdfPreviewPageProps {
  /** The document's web address. */
  url: string;
}

/**
 * The downloaded document, or the loader while it comes, or its failure with a way to try again.
 * A document that cannot be drawn fails like a download.
 */
function DocumentBody({ url, onRetry }: { url: string; onRetry: () => void }) {
  const { state } = useServiceLoad(documentRead(url));
  const [drawFailed, setDrawFailed] = useState(false);
  const shown: Loadable<StoredDocument> = drawFailed
    ? { status: 'failed', error: unknownServerError() }
    : state;
  return (
    <LoadState state={shown} onRetry={onRetry}>
      {(document) => (
        <PdfDocument
          bytes={document.bytes}
          onUnreadable={() => {
            ErrorHandler.handleError(unknownServerError());
            setDrawFailed(true);
          }}
        />
      )}
    </LoadState>
  );
}

/**
 * Shows one PDF document from the web: downloaded, stored, then drawn by the platform's PDF view.
 */
export function PdfPreviewPage({ url }: PdfPreviewPageProps) {
  // Each attempt starts afresh: the loader, then its own answer.
  const [attempt, setAttempt] = useState(0);

  // The viewer's code loads while the document downloads.
  useEffect(() => platform.pdf.prepare(), []);

  return (
    <div className={styles.page}>
      <BackAppBar title="" />
      <div className={styles.body}>
        <DocumentBody key={attempt} url={url} onRetry={() => setAttempt((count) => count + 1)} />
      </div>
    </div>
  );
}
