import { useEffect, useRef } from 'react';
import { useServiceLoad, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import type { StoredFile } from '../../platform/files';
import { menuDocumentRead } from './menuDocumentRead';
import { mapAnswer } from '../../data/api/declared';

/** A stored document; each download that succeeds gives a new version, to be drawn again. */
export interface StoredDocument {
  readonly file: StoredFile;
  readonly version: number;
}

/** A document that failed says so in its own area only: no toast. */
const inItsArea = () => undefined;

/**
 * The menu document of an address, downloaded again each time its page becomes `current`. A new
 * download supersedes the one under way; a failed one keeps what was stored.
 */
export function useMenuDocument(url: string, current: boolean): ServiceLoad<StoredDocument> {
  const versions = useRef(0);
  const document = useServiceLoad(
    mapAnswer(menuDocumentRead(url), (file) => ({ file, version: ++versions.current })),
    // Asked only when its page becomes current, below.
    { enabled: false, onError: inItsArea },
  );
  const { reload } = document;
  useEffect(() => {
    if (current) reload();
  }, [current, reload]);
  return document;
}
