import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import type { Loadable } from '../../app/hooks/useServiceLoad';
import { unknownServerError } from '../../data/api/appErrors';
import { platform } from '../../platform';
import { LoadState } from '../../widget/LoadState';
import { useMenuDocument, type StoredDocument } from './useMenuDocument';
import styles from './PdfArea.module.css';

/** Draws a stored document; tells when it cannot be read or drawn. */
function PdfFile({ document, onUnreadable }: { document: StoredDocument; onUnreadable: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const reportUnreadable = useLatest(onUnreadable);
  const { file, version } = document;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let closed = false;
    let close: (() => void) | undefined;
    void (async () => {
      const bytes = await platform.files.read(file.directory, file.name);
      if (closed) return;
      const result = bytes ? await platform.pdf.show(bytes, element) : undefined;
      if (result?.kind === 'shown') {
        if (closed) result.view.close();
        else close = () => result.view.close();
      } else if (!closed) {
        reportUnreadable.current();
      }
    })();
    return () => {
      closed = true;
      close?.();
    };
  }, [file.directory, file.name, version, reportUnreadable]);

  return <div ref={host} className={styles.host} data-testid="pdf-host" />;
}

export interface PdfAreaProps {
  url: string;
  /** Its page is the one shown: the document is downloaded again each time this turns true. */
  current: boolean;
}

/**
 * A menu document: the loader until it is stored, the viewer over it (pages fitted into the area,
 * the first page first), or the failure with a way to try again.
 */
export function PdfArea({ url, current }: PdfAreaProps) {
  const document = useMenuDocument(url, current);
  const [unreadable, setUnreadable] = useState<number | undefined>(undefined);
  const { state } = document;
  const shown: Loadable<StoredDocument> =
    state.status === 'ready' && state.data.version === unreadable
      ? { status: 'failed', error: unknownServerError() }
      : state;
  return (
    <div className={styles.area}>
      <LoadState state={shown} onRetry={document.reload}>
        {(stored) => <PdfFile document={stored} onUnreadable={() => setUnreadable(stored.version)} />}
      </LoadState>
    </div>
  );
}
