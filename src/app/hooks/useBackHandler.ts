import { useEffect } from 'react';
import { Navigator, useRoute } from '../../navigation/navigator';
import { useLatest } from './useLatest';

/**
 * While `active`, the back key on this screen runs `onBack` instead of leaving the screen, as for
 * a sheet that the screen draws itself.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const { id } = useRoute();
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    return Navigator.handleBack(id, () => latest.current());
  }, [active, id, latest]);
}
