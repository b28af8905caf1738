/*
 * Tests Android push messaging against a fake plugin: the token, taps on notifications, and
 * messages that arrive while the app runs. The fake keeps listeners by event name, and a test
 * plays the plugin's part by emitting events to them. The tests that emit taps or messages first
 * wait until the listener is registered. The listeners and the captured log lines are shared, so
 * both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginPromise, unhandledRejectionsOf } from '../testing/unhandledRejections';
import type { PushMessage } from './push';
import { AndroidPushMessaging } from './pushAndroid';

/** The push plugin: listeners by event, and what `register` and our configuration plugin answer. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    listeners,
    // Calls the listeners synchronously, in the order they were added. An event that has no
    // listener yet is lost; nothing is kept for later.
    emit(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      // Adding and removing put a new array in place of the old one, so an emit under way still
      // runs over the listeners it started with.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: async () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((l) => l !== listener),
          ),
      };
    }),
    register: vi.fn(async (): Promise<void> => undefined),
    readConfiguration: vi.fn(async (): Promise<{ present: boolean }> => ({ present: true })),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { addListener: plugin.addListener, register: plugin.register },
}));
// The registered name is ignored: whichever plugin is asked for, its read is the configuration
// mock.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ read: plugin.readConfiguration }) }));

let lines: string[];

beforeEach(() => {
  plugin.listeners.clear();
  plugin.addListener.mockClear();
  // Tests replace the answers of register and readConfiguration lastingly, so these two are reset
  // and given their defaults again. Clearing the calls is enough for addListener, whose one
  // replacement is used up by a single call.
  plugin.register.mockReset().mockResolvedValue(undefined);
  plugin.readConfiguration.mockReset().mockResolvedValue({ present: true });
  lines = [];
  // Collects the log lines instead of printing them, so that a test can compare their exact text.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

/** The plugin's listeners of an event. */
const listening = (event: string) => plugin.listeners.get(event) ?? [];

/** A tap on a push notification as the plugin reports it: the message's data, no visible part. */
function tap(data: unknown): void {
  plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm1', data } });
}

describe('Android push token', () => {
  const NO_CONFIGURATION =
    'Push messages are off: this build has no Firebase configuration (google-services.json)';

  it.each([
    {
      case: 'the plugin registers',
      // The token is emitted during the register call itself, so it is received only if the
      // listener was added before that call.
      setUp: () =>
        plugin.register.mockImplementation(async () => plugin.emit('registration', { value: 'fcm-1' })),
      token: 'fcm-1',
      registered: true,
      log: [],
    },
    {
      case: 'registration fails',
      setUp: () =>
        plugin.register.mockImplementation(async () =>
          plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
        ),
      token: undefined,
      registered: true,
      log: [],
    },
    {
      case: 'the plugin call fails',
      // No event follows here, only a rejected call; getToken must still settle, with undefined,
      // and not wait for a token.
      setUp: () => plugin.register.mockRejectedValue(new Error('bridge gone')),
      token: undefined,
      registered: true,
      log: [],
    },
    {
      case: 'the build has no google-services.json',
      setUp: () => plugin.readConfiguration.mockResolvedValue({ present: false }),
      token: undefined,
      registered: false,
      log: [NO_CONFIGURATION],
    },
    {
      case: 'the native shell cannot tell',
      // A failed read must count as no configuration: register is not called and the same line is
      // logged as for present: false.
      setUp: () =>
        plugin.readConfiguration.mockRejectedValue(
          new Error('"PushConfiguration" plugin is not implemented'),
        ),
      token: undefined,
      registered: false,
      log: [NO_CONFIGURATION],
    },
  ])('$case: token $token', async ({ setUp, token, registered, log }) => {
    setUp();
    const push = new AndroidPushMessaging();
    expect(await push.getToken()).toBe(token);
    expect(plugin.register).toHaveBeenCalledTimes(registered ? 1 : 0);
    expect(lines).toEqual(log);
  });

  it('registers once however often the token is asked for', async () => {
    plugin.register.mockImplementation(async () => plugin.emit('registration', { value: 'fcm-1' }));
    const push = new AndroidPushMessaging();
    // These two calls overlap and the next comes after the token is known, so both a registration
    // under way and a finished one must be reused.
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['fcm-1', 'fcm-1']);
    expect(await push.getToken()).toBe('fcm-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });
});

describe('Android notification taps', () => {
  const NEWS = { actionType: 'NEWS', newsId: '12' };
  const CHAT = { actionType: 'CHAT', chatId: '4' };
  // toEqual treats a key that is undefined like a missing one, so a message without title and body
  // keys would match as well.
  const asMessage = (data: Record<string, unknown>): PushMessage => ({
    data,
    notification: { title: undefined, body: undefined },
  });

  // `initial` is the tap that getInitialMessage must answer, `opened` the taps that must go to the
  // onMessageOpenedApp listener. With NEWS and then CHAT before the service, NEWS counts as the
  // launch tap and CHAT must be held until that listener is added.
  it.each([
    { case: 'a tap that started the app', before: [NEWS], after: [], initial: NEWS, opened: [] },
    { case: 'no tap before the service', before: [], after: [CHAT], initial: undefined, opened: [CHAT] },
    {
      case: 'a launch tap, then a tap while running',
      before: [NEWS],
      after: [CHAT],
      initial: NEWS,
      opened: [CHAT],
    },
    // Another notification tapped while start-up still ran.
    { case: 'two taps before the service', before: [NEWS, CHAT], after: [], initial: NEWS, opened: [CHAT] },
  ])('$case', async ({ before, after, initial, opened }) => {
    const push = new AndroidPushMessaging();
    push.catchLaunchTap();
    // A tap emitted before the listener stands would be dropped by the fake, and the case would
    // test nothing.
    await vi.waitFor(() => expect(listening('pushNotificationActionPerformed')).toHaveLength(1));
    for (const data of before) tap(data);

    // As the push service reads them once start-up has opened the settings.
    const heard: PushMessage[] = [];
    // Called here but awaited only after the later taps. In the second row CHAT is emitted in
    // between, yet the answer must stay undefined and CHAT must reach the listener.
    const initialMessage = push.getInitialMessage();
    push.onMessageOpenedApp((message) => heard.push(message));
    for (const data of after) tap(data);

    expect(await initialMessage).toEqual(initial && asMessage(initial));
    expect(heard).toEqual(opened.map(asMessage));
    // The launch tap is handed out once, so a second reader does not open the same message again.
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('listens once, whether start-up or the service asks first', async () => {
    const push = new AndroidPushMessaging();
    push.catchLaunchTap();
    push.catchLaunchTap();
    await push.getInitialMessage();
    push.onMessageOpenedApp(() => undefined);
    // Listeners of all events go through the same mock, so only those for taps are counted.
    const tapListeners = plugin.addListener.mock.calls.filter(
      ([event]) => event === 'pushNotificationActionPerformed',
    );
    expect(tapListeners).toHaveLength(1);
  });

  // A list is an object to typeof, hence a row of its own beside missing data and a text.
  it.each([
    ['no data', undefined],
    ['data that is a list', ['x']],
    ['data that is a text', 'x'],
  ])('a tap with %s opens with empty data', async (_case, data) => {
    const push = new AndroidPushMessaging();
    push.catchLaunchTap();
    await vi.waitFor(() => expect(listening('pushNotificationActionPerformed')).toHaveLength(1));
    tap(data);
    expect(await push.getInitialMessage()).toEqual(asMessage({}));
  });

  it('a plugin that cannot listen is logged, and start-up goes on', async () => {
    plugin.addListener.mockImplementationOnce(() =>
      pluginPromise(Promise.reject(new Error('not implemented'))),
    );
    // The failure must show up as a log line and not as an unhandled rejection. The line may come
    // after the call has returned, so it is waited for below.
    expect(await unhandledRejectionsOf(() => new AndroidPushMessaging().catchLaunchTap())).toEqual([]);
    await vi.waitFor(() =>
      expect(lines).toEqual(['Push notification taps are not heard: Error: not implemented']),
    );
  });

  it('a message that arrives while the app runs, until the listener is stopped', async () => {
    const heard: PushMessage[] = [];
    const stop = new AndroidPushMessaging().onForegroundMessage((message) => heard.push(message));
    await vi.waitFor(() => expect(listening('pushNotificationReceived')).toHaveLength(1));
    plugin.emit('pushNotificationReceived', { id: 'm2', title: 'Neu', body: 'Café', data: CHAT });
    stop();
    // The fake removes a listener asynchronously and stop() is not awaited, so the second message
    // is held back until the list is empty.
    await vi.waitFor(() => expect(listening('pushNotificationReceived')).toEqual([]));
    plugin.emit('pushNotificationReceived', { id: 'm3', data: NEWS });
    // Only the first message was heard. Unlike a tap it carries its title and body, while the
    // plugin's id is left out.
    expect(heard).toEqual([{ data: CHAT, notification: { title: 'Neu', body: 'Café' } }]);
  });
});
