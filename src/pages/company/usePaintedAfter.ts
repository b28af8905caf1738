import { useLayoutEffect, useState } from 'react';
import { afterPaint } from '../../util/afterPaint';

/**
 * False until the frame that shows `ready` turned true has been painted, then true for good: what
 * waits for it draws in the next frame. The wait starts in the commit itself, so that it is the
 * commit's own frame that it waits for.
 */
export function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (!ready || painted) return;
    return afterPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
