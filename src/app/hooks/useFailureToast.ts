import { useMemo, useRef } from 'react';
import { MyToast } from '../../util/myToast';

export interface FailureToast {
  /** Runs `tell` (which may toast the failure) and keeps the toast it showed. */
  report: (tell: () => void) => void;
  /** The load has its data: the toast of its last failure, if it still shows, goes. */
  succeeded: () => void;
}

/** A load's failure toast, taken back once a later answer of the same load succeeds. */
export function useFailureToast(): FailureToast {
  const shown = useRef<number | undefined>(undefined);
  return useMemo(
    () => ({
      report: (tell) => {
        const before = MyToast.current?.id;
        tell();
        const after = MyToast.current?.id;
        shown.current = after !== before ? after : undefined;
      },
      succeeded: () => {
        if (shown.current !== undefined) MyToast.hide(shown.current);
        shown.current = undefined;
      },
    }),
    [],
  );
}
