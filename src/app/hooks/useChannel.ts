import { useEffect } from 'react';
import type { Channel } from '../../data/stream/channel';
import { useLatest } from './useLatest';

/**
 * Listens to a channel while the component is mounted. The newest `handler` gets each value, so
 * a new handler on every render does not resubscribe; a different channel does.
 */
export function useChannel<T>(channel: Channel<T> | undefined, handler: (value: T) => void): void {
  const latest = useLatest(handler);
  useEffect(() => channel?.subscribe((value) => latest.current(value)), [channel, latest]);
}
