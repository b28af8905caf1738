import { useCallback, useEffect, useRef, useState } from 'react';
import { LOADING, type Loadable } from '../../app/hooks/useServiceLoad';
import { useAlive } from '../../app/hooks/useAlive';
import { unknownServerError } from '../../data/api/appErrors';
import type { StoredFile } from '../../platform/files';
import { downloadDocument } from './menuDocuments';

/** A stored document; each download that succeeds gives a new version, to be drawn again. */
export interface StoredDocument {
  readonly file: StoredFile;
  readonly version: number;
}

export interface MenuDocuments {
  /** The document of an address: nothing asked yet, loading, failed or stored. */
  documentOf(url: string): Loadable<StoredDocument> | undefined;
  /** Downloads the document of an address again; the one already stored shows until it succeeds. */
  fetchDocument(url: string): void;
}

/**
 * The menu documents of one screen, kept per address: each address shows only its own document. A
 * new download of an address supersedes the one under way; a failed one keeps what was stored.
 */
export function useMenuDocuments(): MenuDocuments {
  const [documents, setDocuments] = useState<ReadonlyMap<string, Loadable<StoredDocument>>>(new Map());
  const downloads = useRef(new Map<string, AbortController>());
  const versions = useRef(0);
  const alive = useAlive();

  useEffect(() => {
    const running = downloads.current;
    return () => {
      for (const controller of running.values()) controller.abort();
      running.clear();
    };
  }, []);

  const fetchDocument = useCallback(
    (url: string) => {
      downloads.current.get(url)?.abort();
      const controller = new AbortController();
      downloads.current.set(url, controller);
      setDocuments((shown) =>
        shown.get(url)?.status === 'ready' ? shown : new Map(shown).set(url, LOADING),
      );
      void downloadDocument(url, controller.signal).then((file) => {
        if (controller.signal.aborted || !alive()) return;
        downloads.current.delete(url);
        const version = ++versions.current;
        setDocuments((shown) => {
          if (file) return new Map(shown).set(url, { status: 'ready', data: { file, version } });
          if (shown.get(url)?.status === 'ready') return shown;
          return new Map(shown).set(url, { status: 'failed', error: unknownServerError() });
        });
      });
    },
    [alive],
  );

  const documentOf = useCallback((url: string) => documents.get(url), [documents]);
  return { documentOf, fetchDocument };
}
