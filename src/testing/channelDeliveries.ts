import { expect, vi } from 'vitest';
import { Channel } from '../data/stream/channel';

/**
 * Tests only: waits until every channel delivery queued so far has run. Channels deliver through
 * one queue in the order values were added, so once a value added now to a channel of its own has
 * arrived, every earlier one has; this serves where the channel under test can carry no marker
 * (it is closed). It moves no fake clock.
 */
export async function queuedDeliveriesRun(): Promise<void> {
  const probe = new Channel<true>();
  const heard: true[] = [];
  probe.subscribe((value) => heard.push(value));
  probe.add(true);
  await vi.waitFor(() => expect(heard).toEqual([true]), { interval: 0 });
}
