/*
 * Checks how useChannel ties a subscription to the component: a new handler keeps it, a new
 * channel replaces it, and unmounting ends it. Each value goes through deliver, which waits for
 * the queued deliveries, so a missing value means nobody was listening and not that the test
 * looked too early.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { queuedDeliveriesRun } from '../../testing/channelDeliveries';
import { Channel } from '../../data/stream/channel';
import { useChannel } from './useChannel';

/** Adds `value` and waits until the channel has delivered it, and every value before it. */
async function deliver<T>(channel: Channel<T>, value: T): Promise<void> {
  channel.add(value);
  await queuedDeliveriesRun();
}

describe('useChannel', () => {
  it('hands each value to the newest handler without subscribing again', async () => {
    const channel = new Channel<number>();
    // The spy passes calls through, so the channel still delivers while subscriptions are counted.
    const subscribe = vi.spyOn(channel, 'subscribe');
    const heard: string[] = [];
    const { rerender } = renderHook(
      ({ tag }) => useChannel(channel, (value) => heard.push(`${tag}${value}`)),
      {
        initialProps: { tag: 'first:' },
      },
    );
    await deliver(channel, 1);
    // Only the handler changes. The effect depends on the channel and the ref, so it does not run
    // again, and value 2 reaches the new closure through the ref.
    rerender({ tag: 'second:' });
    await deliver(channel, 2);
    expect(heard).toEqual(['first:1', 'second:2']);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('leaves the old channel for a new one, and every channel on unmount', async () => {
    const first = new Channel<string>();
    const second = new Channel<string>();
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ channel }: { channel: Channel<string> | undefined }) =>
        useChannel(channel, (value) => heard.push(value)),
      { initialProps: { channel: first as Channel<string> | undefined } },
    );
    rerender({ channel: second });
    await deliver(first, 'old');
    await deliver(second, 'new');
    // Without a channel the effect subscribes to nothing, but its cleanup still leaves the second
    // one.
    rerender({ channel: undefined });
    await deliver(second, 'gone');
    // Listening again first gives the unmount a live subscription to end; otherwise 'after' would
    // go unheard whatever the unmount did.
    rerender({ channel: second });
    unmount();
    await deliver(second, 'after');
    expect(heard).toEqual(['new']);
  });
});
