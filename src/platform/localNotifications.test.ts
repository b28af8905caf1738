/*
 * Drives `AndroidLocalNotifications` through a fake plugin that keeps the registered tap listener,
 * so that a test can deliver taps at a chosen moment. Taps before and after `initialise` must
 * reach different callbacks, in order. The other tests cover how a payload is read, how failures
 * reach the caller, and which id, channel and data a shown notification carries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginPromise, unhandledRejectionsOf } from '../testing/unhandledRejections';
import type { LocalNotificationTaps } from './localNotifications';
import { AndroidLocalNotifications } from './localNotificationsAndroid';

const plugin = vi.hoisted(() => ({
  tapListener: undefined as ((action: unknown) => void) | undefined,
  addListener: vi.fn(async (_event: string, listener: (action: unknown) => void) => {
    plugin.tapListener = listener;
    return { remove: async () => undefined };
  }),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [{ id: 0 }] })),
  removeAllDeliveredNotifications: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: plugin.addListener,
    schedule: plugin.schedule,
    removeAllDeliveredNotifications: plugin.removeAllDeliveredNotifications,
  },
}));

beforeEach(() => {
  plugin.tapListener = undefined;
  plugin.addListener.mockClear();
  // Cases replace the answer of `schedule`, so its implementation is reset along with its calls;
  // `addListener` only needs its calls cleared, as its one override lasts for a single call.
  plugin.schedule.mockReset().mockResolvedValue({ notifications: [{ id: 0 }] });
  plugin.removeAllDeliveredNotifications.mockReset().mockResolvedValue(undefined);
});

/**
 * Both callbacks write to one list, so a comparison checks the kind of tap and the order together.
 */
function recordingTaps() {
  const heard: string[] = [];
  const taps: LocalNotificationTaps = {
    onTap: (payload) => heard.push(`tap ${payload}`),
    onBackgroundTap: (payload) => heard.push(`background ${payload}`),
  };
  return { heard, taps };
}

/** A tap as the plugin reports it. */
const tap = (extra: unknown) => plugin.tapListener?.({ actionId: 'tap', notification: { id: 0, extra } });

describe('Android local notifications', () => {
  it('a tap that started the app reaches the app as a background tap, later ones as taps', async () => {
    const notifications = new AndroidLocalNotifications();
    notifications.catchLaunchTap();
    // The tap has to wait for the listener: while `tapListener` is undefined, `tap` does nothing
    // and the launch tap would be lost unnoticed.
    await vi.waitFor(() => expect(plugin.tapListener).toBeDefined());
    tap({ payload: '{"actionType":"NEWS"}' });

    const { heard, taps } = recordingTaps();
    // The early tap was queued, and `initialise` hands it over before it returns. The next tap
    // finds the callbacks set and goes straight to `onTap`.
    await notifications.initialise(taps);
    tap({ payload: '{"actionType":"CHAT"}' });
    expect(heard).toEqual(['background {"actionType":"NEWS"}', 'tap {"actionType":"CHAT"}']);
    // `initialise` calls `catchLaunchTap` again; a second listener would report each tap twice.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  // The extra comes from outside the type system, so anything but a text payload reads as
  // undefined. Null needs its own case because its `typeof` is also "object".
  it.each([
    ['a text payload', { payload: '{"a":1}' }, '{"a":1}'],
    ['no extra', undefined, undefined],
    ['an extra without a payload', { other: 'x' }, undefined],
    ['a payload that is no text', { payload: 5 }, undefined],
    ['an extra that is null', null, undefined],
  ])('reads %s', async (_case, extra, payload) => {
    const { heard, taps } = recordingTaps();
    await new AndroidLocalNotifications().initialise(taps);
    tap(extra);
    // A missing payload still counts as a tap, recorded as "tap undefined".
    expect(heard).toEqual([`tap ${payload}`]);
  });

  it('a plugin that cannot listen fails the setup, not start-up', async () => {
    plugin.addListener.mockImplementationOnce(() =>
      pluginPromise(Promise.reject(new Error('not implemented'))),
    );
    const notifications = new AndroidLocalNotifications();
    // `catchLaunchTap` returns no promise that start-up could handle, so it must silence the
    // rejection itself. The stored promise stays rejected, and `initialise` fails when it awaits
    // it.
    expect(await unhandledRejectionsOf(() => notifications.catchLaunchTap())).toEqual([]);
    await expect(notifications.initialise(recordingTaps().taps)).rejects.toThrow('not implemented');
  });

  it('shows on the app channel with its icon and payload: one per thread, one for all without', async () => {
    const notifications = new AndroidLocalNotifications();
    const ids: number[] = [];
    plugin.schedule.mockImplementation(async (options: unknown) => {
      // Keeps the id of each notification, in the order shown, for the comparisons below.
      ids.push((options as { notifications: { id: number }[] }).notifications[0]!.id);
      return { notifications: [] };
    });
    await notifications.show('Neue Nachricht', 'Grüezi', '{"chatId":"4"}');
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'Neue Nachricht',
          body: 'Grüezi',
          channelId: 'channel_ID',
          smallIcon: 'notification',
          extra: { payload: '{"chatId":"4"}' },
        },
      ],
    });
    const threads = ['3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01', '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b02', ''];
    // The first thread is shown again at the end, to check that its notification would replace the
    // earlier one.
    for (const thread of [...threads, threads[0]!]) await notifications.show('t', 'b', 'p', thread);
    // Drops the id of the notification shown without a thread, which is 0.
    const [first, second, empty, firstAgain] = ids.slice(1);
    expect(firstAgain).toBe(first);
    expect(new Set([0, first, second, empty]).size).toBe(4);
    // Android takes ids as signed 32-bit integers. A thread's hash is reduced to 0 to 0x7ffffffe
    // and raised by 1, so it stays in range and never meets 0.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);

    await notifications.withdraw();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });

  it('passes a failed show on to the caller', async () => {
    plugin.schedule.mockRejectedValue(new Error('notifications are blocked'));
    await expect(new AndroidLocalNotifications().show('t', 'b', 'p')).rejects.toThrow(
      'notifications are blocked',
    );
  });
});
