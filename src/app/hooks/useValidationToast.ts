import { useMemo, useRef } from 'react';
import { MyToast } from '../../util/myToast';

export interface ValidationToast {
  /** Runs the form's check, which toasts what is wrong; a check that passes takes back the last one. */
  check: (valid: () => boolean) => boolean;
  /** The form was filled anew (its prefill came): what the last check said no longer holds. */
  refilled: () => void;
}

/** The toast of a form's last failed check, taken back as soon as its cause is gone. */
export function useValidationToast(): ValidationToast {
  const shown = useRef<number | undefined>(undefined);
  return useMemo(() => {
    const refilled = () => {
      if (shown.current !== undefined) MyToast.hide(shown.current);
      shown.current = undefined;
    };
    return {
      check: (valid) => {
        const before = MyToast.current?.id;
        if (valid()) {
          refilled();
          return true;
        }
        const after = MyToast.current?.id;
        shown.current = after !== before ? after : undefined;
        return false;
      },
      refilled,
    };
  }, []);
}
