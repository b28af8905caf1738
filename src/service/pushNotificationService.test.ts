/*
 * Follows push and local notifications through the service to the two places a tap can end: the
 * notification stream, which open screens hear, and its pending notification, which is kept for a
 * screen that comes later. Most tests deliver through the platform fakes after `initialise`; those
 * on reading payloads call the service directly. Delivery on the stream is asynchronous, so tests
 * that expect silence announce a marker and look at what came before it. The last group swaps the
 * fakes for the Android classes over mocked plugins, to cover a tap that arrives before the
 * service listens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationStream } from '../data/stream/notificationStream';
import { NotificationData } from '../model/notificationData';
import { queuedDeliveriesRun } from '../testing/channelDeliveries';
import { resetAppForTests } from '../testing/resetAppForTests';
import { setPlatformForTests } from '../platform';
import { AndroidLocalNotifications } from '../platform/localNotificationsAndroid';
import { type FakeLocalNotifications } from '../platform/fakes/localNotifications';
import type { PushMessage } from '../platform/push';
import { AndroidPushMessaging } from '../platform/pushAndroid';
import { type FakePushMessaging } from '../platform/fakes/push';
import { sharedPrefs } from '../util/sharedPrefs';
import {
  NOTIFICATION_CLICK_MARKER,
  pushNotificationService,
  type PushNotificationService,
} from './pushNotificationService';

/** The Android plugins, for the taps that start the app: listeners by event. */
const plugins = vi.hoisted(() => {
  // One listener per event: a later registration for the same event replaces the earlier one.
  const listeners = new Map<string, (event: unknown) => void>();
  const addListener = async (event: string, listener: (event: unknown) => void) => {
    listeners.set(event, listener);
    return { remove: async () => undefined };
  };
  // An event without a listener is lost silently, so a test must wait for the registration before
  // it emits.
  return { listeners, addListener, emit: (event: string, value: unknown) => listeners.get(event)?.(value) };
});

// Both mocked plugins register in the same map, which works because their event names differ.
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { addListener: plugins.addListener } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { addListener: plugins.addListener },
}));

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let service: PushNotificationService;
let heard: NotificationData[];
let lines: string[];

/**
 * The numbers are texts here, as the service is expected to read them: "3" becomes 3 and "12"
 * becomes 12.
 */
const NEWS = { actionType: 'NEWS', companyId: '3', companyName: 'Café Zähringer', newsId: '12' };

/**
 * Builds the expected value as a real `NotificationData`, so a comparison covers the fields the
 * constructor sets as well.
 */
function data(fields: Partial<NotificationData> & { actionType: string }): NotificationData {
  return Object.assign(new NotificationData(fields.actionType), fields);
}

beforeEach(async () => {
  // The reset comes first: the session's token and the stream subscription below have to be set on
  // the app state it leaves behind.
  ({ push, localNotifications: local } = resetAppForTests());
  plugins.listeners.clear();
  service = pushNotificationService;
  await sharedPrefs.init();
  // Taps are acted on only within a session; the test for signing out clears this again.
  sharedPrefs.token = 'session';
  heard = [];
  NotificationStream.instance.controller!.subscribe((value) => heard.push(value));
  lines = [];
  // Keeps the log lines for the tests that check what a bad payload reports, and keeps them out of
  // the test output.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

// Gives back `console.log` and the `show` methods that tests spy on.
afterEach(() => vi.restoreAllMocks());

/**
 * What the home screens heard before a marker announced now: the stream delivers in order, so an
 * announcement made before it has been heard by then.
 */
async function heardBeforeMarker(): Promise<NotificationData[]> {
  const marker = new NotificationData('MARKER');
  NotificationStream.instance.controller!.add(marker);
  await vi.waitFor(() => expect(heard.at(-1)).toBe(marker));
  // The marker itself stays in `heard`, so a second call in the same test would answer the first
  // marker among the results.
  return heard.slice(0, -1);
}

describe('initialise', () => {
  it('registers its listeners once however often it is called', async () => {
    await service.initialise();
    await service.initialise();
    // The first call accounts for both push listeners; a second registration would raise the
    // count.
    expect(push.listenerCount).toBe(2);
    expect(local.initialiseCount).toBe(1);
  });

  it('keeps the message that opened the app as pending without announcing it', async () => {
    // Has to be set before `initialise`, which is what leads the service to pick it up.
    push.initialMessage = { data: NEWS };
    await service.initialise();
    await vi.waitFor(() =>
      expect(NotificationStream.instance.pendingNotification).toEqual(
        data({ actionType: 'NEWS', companyId: 3, companyName: 'Café Zähringer', newsId: 12 }),
      ),
    );
    expect(await heardBeforeMarker()).toEqual([]);
  });
});

describe('foreground push messages', () => {
  it.each<{ case: string; message: PushMessage; shown: { title: string; body: string } | undefined }>([
    {
      case: 'with the click marker and a notification part',
      message: {
        data: { ...NEWS, click_action: NOTIFICATION_CLICK_MARKER },
        notification: { title: 'News', body: 'Hi' },
      },
      shown: { title: 'News', body: 'Hi' },
    },
    {
      case: 'with the click marker and no notification part',
      message: { data: { ...NEWS, click_action: NOTIFICATION_CLICK_MARKER } },
      shown: { title: 'Vorlia', body: '' },
    },
    {
      case: 'without the click marker',
      message: { data: NEWS, notification: { title: 'News' } },
      shown: undefined,
    },
  ])('a message $case', async ({ message, shown }) => {
    // The spy still calls the fake's own `show`, so `local.shown` is filled as usual while the
    // arguments are recorded.
    const show = vi.spyOn(local, 'show');
    await service.initialise();
    push.deliverInForeground(message);
    // Messages are shown in the order they come: once a later one shows, this one has been or never will.
    const later = { data: { ...NEWS, newsId: '13', click_action: NOTIFICATION_CLICK_MARKER } };
    push.deliverInForeground(later);
    // The payload is the message's data as JSON, so `newsId` 13 tells the later message from the
    // one under test, which has 12.
    await vi.waitFor(() => expect(local.shown?.payload).toBe(JSON.stringify(later.data)));
    // A push has no thread: it replaces the app's one notification, not a conversation's.
    expect(show.mock.calls.slice(0, -1)).toEqual(
      shown ? [[shown.title, shown.body, JSON.stringify(message.data), undefined]] : [],
    );
    // Showing a message is not a tap: nothing may reach the stream until the user selects it.
    expect(await heardBeforeMarker()).toEqual([]);
  });

  it('a shown message tapped while the app runs is announced, not kept', async () => {
    await service.initialise();
    push.deliverInForeground({ data: { ...NEWS, click_action: NOTIFICATION_CLICK_MARKER } });
    // The tap below reuses the shown notification's payload, so it has to exist first.
    await vi.waitFor(() => expect(local.shown).toBeDefined());
    local.tap(local.shown!.payload);
    expect((await heardBeforeMarker()).map((n) => n.newsId)).toEqual([12]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });
});

describe('taps', () => {
  // All three taps are announced; they differ in whether the notification is also kept. Only the
  // tap on a local notification in the running app leaves nothing pending.
  it.each([
    {
      where: 'a push opened from the background',
      tap: () => push.openFromBackground({ data: NEWS }),
      pending: true,
      announced: true,
    },
    {
      where: 'a local notification while the app runs',
      tap: () => local.tap(JSON.stringify(NEWS)),
      pending: false,
      announced: true,
    },
    {
      where: 'a local notification that started the app',
      tap: () => local.backgroundTap(JSON.stringify(NEWS)),
      pending: true,
      announced: true,
    },
  ])('$where: pending $pending, announced $announced', async ({ tap, pending, announced }) => {
    await service.initialise();
    tap();
    expect((await heardBeforeMarker()).length > 0).toBe(announced);
    expect(NotificationStream.instance.pendingNotification !== undefined).toBe(pending);
  });

  it('with no channel nothing is announced, and only a tap asked to store is kept', async () => {
    await service.initialise();
    NotificationStream.instance.closeStream();
    // This tap comes first because it must leave nothing pending; after the push below, the check
    // could no longer tell.
    local.tap(JSON.stringify(NEWS));
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
    push.openFromBackground({ data: NEWS });
    expect(NotificationStream.instance.pendingNotification?.newsId).toBe(12);
    // The marker cannot serve here, as it would have to travel over the closed stream. Letting
    // queued deliveries run shows that none was under way.
    await queuedDeliveriesRun();
    expect(heard).toEqual([]);
  });

  // In turn: no payload, text that is not JSON, JSON that is not an object (a list, then a
  // string), an unknown action, and no action at all. These are ignored without a log line, unlike
  // a known action with a bad field.
  it.each([undefined, 'not json', '[1,2]', '"text"', '{"actionType":"HOLIDAY"}', '{"companyId":"1"}'])(
    'a tap with payload %s does nothing',
    async (payload) => {
      // Storing is asked for, so an empty pending notification shows that the payload was refused
      // and not merely left unstored.
      service.onSelectNotification(payload, { addData: true });
      expect(await heardBeforeMarker()).toEqual([]);
      expect(NotificationStream.instance.pendingNotification).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  it('after signing out a tap does nothing', async () => {
    sharedPrefs.clear();
    // The payload is a valid one, so only the missing session can stop it.
    service.onSelectNotification(JSON.stringify(NEWS), { addData: true });
    expect(await heardBeforeMarker()).toEqual([]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });
});

describe('reading a tapped notification', () => {
  // The payload's keys `stuffId` and `stuffName` fill `staffId` and `staffName`; that spelling is
  // what the service reads and must stay. Fields an action does not use are dropped: the
  // `companyId` of a RESERVATION is absent from the result, as is the `conversationName` of a
  // MESSAGE.
  it.each([
    {
      payload: NEWS,
      expected: data({ actionType: 'NEWS', companyId: 3, companyName: 'Café Zähringer', newsId: 12 }),
    },
    { payload: { actionType: 'MESSAGE' }, expected: data({ actionType: 'MESSAGE', conversationUuid: '' }) },
    {
      payload: { actionType: 'MESSAGE', conversationUuid: 'c-1', conversationName: 'conversationName' },
      expected: data({ actionType: 'MESSAGE', conversationUuid: 'c-1' }),
    },
    {
      payload: { actionType: 'COMPANY_REVIEW', companyId: '3', companyName: 'Café' },
      expected: data({ actionType: 'COMPANY_REVIEW', companyId: 3, companyName: 'Café' }),
    },
    {
      payload: {
        actionType: 'STAFF_REVIEW',
        companyId: '3',
        companyName: 'Café',
        stuffId: '9',
        stuffName: 'Mia',
      },
      expected: data({
        actionType: 'STAFF_REVIEW',
        companyId: 3,
        companyName: 'Café',
        staffId: 9,
        staffName: 'Mia',
      }),
    },
    { payload: { actionType: 'RESERVATION', companyId: '3' }, expected: data({ actionType: 'RESERVATION' }) },
    {
      payload: { actionType: 'NEW_RECOMMENDATION_REWARD' },
      expected: data({ actionType: 'NEW_RECOMMENDATION_REWARD' }),
    },
  ])('$payload.actionType $payload', async ({ payload, expected }) => {
    // With both flags set the notification is announced and kept, so one call checks the same
    // reading in both places.
    service.detectNotification(payload, true, true);
    expect(await heardBeforeMarker()).toEqual([expected]);
    expect(NotificationStream.instance.pendingNotification).toEqual(expected);
  });

  // Numbers must be whole texts of digits: "12abc" is refused, not read as 12. A field is checked
  // even where its value is not kept, as `conversationName` shows.
  it.each([
    { payload: { ...NEWS, newsId: '12abc' }, problem: 'expected a decimal whole number at newsId' },
    { payload: { ...NEWS, newsId: '1.5' }, problem: 'expected a decimal whole number at newsId' },
    {
      payload: { actionType: 'NEWS', companyId: '3', newsId: '1' },
      problem: 'required value missing at companyName',
    },
    {
      payload: { actionType: 'MESSAGE', conversationUuid: 5 },
      problem: 'expected a text at conversationUuid',
    },
    {
      payload: { actionType: 'MESSAGE', conversationName: true },
      problem: 'expected a text at conversationName',
    },
    {
      payload: { actionType: 'STAFF_REVIEW', companyId: '3', companyName: 'C', stuffName: 'M' },
      problem: 'required value missing at stuffId',
    },
    { payload: { actionType: 7 }, problem: 'expected a text at actionType' },
  ])('$payload gives the log line and nothing else', async ({ payload, problem }) => {
    service.detectNotification(payload, true, true);
    expect(await heardBeforeMarker()).toEqual([]);
    // Comparing the whole list also proves that a bad payload logs exactly one line.
    expect(lines).toEqual([`ERROR DETECT MESSAGE ${problem}`]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });
});

describe('a tap that started the Android app', () => {
  // The two plugins carry the same data differently: a push as an object in `data`, a local
  // notification as JSON text in `extra.payload`. Both must end in the same pending notification.
  it.each([
    [
      'push notification',
      () =>
        plugins.emit('pushNotificationActionPerformed', {
          actionId: 'tap',
          notification: { id: 'm', data: NEWS },
        }),
    ],
    [
      'local notification',
      () =>
        plugins.emit('localNotificationActionPerformed', {
          actionId: 'tap',
          notification: { id: 0, extra: { payload: JSON.stringify(NEWS) } },
        }),
    ],
  ])('on a %s, heard as start-up begins, is pending when the home screen comes', async (_case, tap) => {
    const android = { push: new AndroidPushMessaging(), localNotifications: new AndroidLocalNotifications() };
    // The service has to find the Android classes when it initialises, so they replace the fakes
    // before that.
    setPlatformForTests(android);
    // As start-up does before its first wait; the plugin delivers the tap as the app starts.
    android.push.catchLaunchTap();
    android.localNotifications.catchLaunchTap();
    // Registering is asynchronous, and a tap emitted before both listeners are in the map would be
    // lost.
    await vi.waitFor(() =>
      expect([...plugins.listeners.keys()]).toEqual(
        expect.arrayContaining(['pushNotificationActionPerformed', 'localNotificationActionPerformed']),
      ),
    );
    // Nothing of the service listens yet, so the Android classes have to hold the tap until
    // `initialise` asks for it.
    tap();

    await service.initialise();
    // The pending notification may be set only after `initialise` has resolved, hence the polling.
    await vi.waitFor(() =>
      expect(NotificationStream.instance.pendingNotification).toEqual(
        data({ actionType: 'NEWS', companyId: 3, companyName: 'Café Zähringer', newsId: 12 }),
      ),
    );
  });
});
