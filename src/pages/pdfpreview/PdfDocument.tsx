import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { PdfDocumentView } from '../../platform/pdfView';
import { useLatest } from '../../app/hooks/useLatest';
import styles from './PdfPreviewPage.module.css';

/** Only web pages are opened from a document; its other links (mail, telephone, files…) do nothing. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function openLink(link: string): void {
  if (isWebLink(link)) void platform.links.open(link);
}

export interface PdfDocumentProps {
  bytes: Uint8Array;
  /** The bytes began like a PDF but could not be drawn. */
  onUnreadable: () => void;
}

/** A stored document in the platform's PDF view, filling the body; the view goes with the component. */
export function PdfDocument({ bytes, onUnreadable }: PdfDocumentProps) {
  const host = useRef<HTMLDivElement>(null);
  const unreadable = useLatest(onUnreadable);

  useEffect(() => {
    // Each drawing gets an area of its own, so a drawing that is given up never clears its successor's.
    const area = document.createElement('div');
    area.style.height = '100%';
    host.current?.append(area);
    let gone = false;
    let view: PdfDocumentView | undefined;
    void platform.pdf.show(bytes, area, { onLink: openLink }).then((result) => {
      if (result.kind === 'shown') {
        if (gone) result.view.close();
        else view = result.view;
      } else if (!gone) {
        unreadable.current();
      }
    });
    return () => {
      gone = true;
      view?.close();
      area.remove();
    };
  }, [bytes, unreadable]);

  return <div ref={host} className={styles.viewer} />;
}
