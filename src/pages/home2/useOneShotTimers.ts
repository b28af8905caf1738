import { useCallback, useEffect, useRef } from 'react';
import { useAlive } from '../../app/hooks/useAlive';

/**
 * A screen's one-shot timers: each runs only while the screen is still alive, and every timer
 * still waiting stops when the screen goes.
 */
export function useOneShotTimers(): (delayMs: number, run: () => void) => void {
  const alive = useAlive();
  const waiting = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = waiting.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback(
    (delayMs: number, run: () => void) => {
      const timer = setTimeout(() => {
        waiting.current.delete(timer);
        if (alive()) run();
      }, delayMs);
      waiting.current.add(timer);
    },
    [alive],
  );
}
