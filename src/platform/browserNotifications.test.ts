/*
 * Checks the browser's push client and local notifications against two fakes: a socket.io client
 * that records the sockets opened, and a service worker that records what is shown and closed. A
 * push enters through pushSocket.deliver and ends at the foreground listeners, in worker.shown or
 * nowhere; a tap enters through worker.post and ends at the opening listeners or tap callbacks.
 * The fakes are shared by the tests and their records emptied before each. Because the clients
 * work asynchronously, several tests send a marker last and wait for it, which shows that what
 * came before has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './localNotificationsBrowser';
import type { PushMessage } from './push';
import { BrowserPushMessaging } from './pushBrowser';

interface OpenedSocket {
  auth: unknown;
  /** Whether socket.io still holds or seeks the connection (false once refused or let go). */
  active: boolean;
  disconnect(): void;
}

/** The fake service's "/push" namespace as the browser push client sees it. */
const pushSocket = vi.hoisted(() => ({
  deliver: undefined as ((payload: unknown) => void) | undefined,
  opened: [] as OpenedSocket[],
}));

vi.mock('socket.io-client', () => ({
  // Each call adds a socket to opened, so its length counts the connections tried. The auth is
  // kept as passed, and the tests compare it as a plain object.
  io: (_address: string, options: { auth: unknown }) => {
    const socket = {
      auth: options.auth,
      active: true,
      on: (event: string, handler: (payload: unknown) => void) => {
        // Only the newest handler is kept, so a delivery reaches the socket that subscribed last.
        if (event === 'push') pushSocket.deliver = handler;
      },
      // Changes the socket by its name, not through this, so it also works when called detached.
      disconnect() {
        socket.active = false;
      },
    };
    pushSocket.opened.push(socket);
    return socket;
  },
}));

interface Shown {
  title: string;
  options: NotificationOptions;
}

/** The service worker of public/sw.js, as far as the pages talk to it. */
class FakeWorker {
  /**
   * Holds every notification in the order shown, even when a later one has the same tag; only
   * getNotifications reduces them to one per tag.
   */
  shown: Shown[] = [];
  /** The tags of the notifications closed. */
  closed: string[] = [];
  launchTap: string | null = null;
  launchPush: unknown = null;
  /**
   * FakeContainer is declared further down, which works because no FakeWorker is made before both
   * classes exist.
   */
  readonly container = new FakeContainer(this);
  readonly registration = {
    active: { postMessage: (request: unknown) => this.answer(request) },
    showNotification: async (title: string, options: NotificationOptions) =>
      void this.shown.push({ title, options }),
    // What is on show: the newest of each tag.
    getNotifications: async () =>
      [...new Set(this.shown.map((shown) => shown.options.tag ?? ''))].map((tag) => ({
        tag,
        // Closing only notes the tag. The notification stays in shown, so a later getNotifications
        // would still list it.
        close: () => void this.closed.push(tag),
      })),
  };

  /** A message the worker posts to the page. */
  post(data: unknown): void {
    this.container.dispatchEvent(new MessageEvent('message', { data }));
  }

  /**
   * Answers inside the postMessage call itself, so the page must be listening before it asks.
   * Requests of other types get no answer.
   */
  private answer(request: unknown): void {
    const type = (request as { type?: unknown }).type;
    if (type === 'takeLaunchTap') this.post({ type: 'launchTap', payload: this.launchTap });
    if (type === 'takeLaunchPush') this.post({ type: 'launchPush', message: this.launchPush });
  }
}

/**
 * Extending EventTarget gives the page real addEventListener behaviour. The registration is read
 * only when asked for, because the worker sets that field after it has made its container.
 */
class FakeContainer extends EventTarget {
  constructor(private readonly worker: FakeWorker) {
    super();
  }
  register = async () => this.worker.registration;
  getRegistration = async () => this.worker.registration;
  get ready() {
    return Promise.resolve(this.worker.registration);
  }
  /**
   * Nothing to start: post dispatches each message at once, without a queue.
   */
  startMessages(): void {}
}

// One worker for the file: a page registers its worker once and keeps talking to that one.
const worker = new FakeWorker();
Object.defineProperty(navigator, 'serviceWorker', { configurable: true, get: () => worker.container });
/**
 * Read through a getter by the stubbed Notification, so a test can change it halfway and the next
 * read sees the new value.
 */
let permission: NotificationPermission;

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

// Only the records are emptied: the worker, with any listeners on its container, lives on through
// the file, and so does the push token in localStorage.
beforeEach(() => {
  worker.shown = [];
  worker.closed = [];
  worker.launchTap = null;
  worker.launchPush = null;
  pushSocket.deliver = undefined;
  pushSocket.opened = [];
  permission = 'granted';
  vi.stubGlobal('Notification', {
    get permission() {
      return permission;
    },
  });
  setVisibility('visible');
});

afterEach(() => {
  vi.unstubAllGlobals();
  setVisibility('visible');
});

const NEWS = { actionType: 'NEWS', companyId: '3', companyName: 'Café Zähringer', newsId: '12' };

/** A push client with a foreground and an opening listener, as the push service registers them. */
function listeningClient(session: () => Promise<string | undefined> = async () => 'session-1') {
  // Making the client and adding its listeners reads the session once; the socket tests below
  // count on that number.
  const client = new BrowserPushMessaging(session);
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  client.onForegroundMessage((message) => foreground.push(message));
  client.onMessageOpenedApp((message) => opened.push(message));
  return { client, foreground, opened };
}

/** A push that a hidden page with the permission shows: the sign that the pushes before it are handled. */
const MARKER = { data: { actionType: 'MARKER' }, notification: { title: 'Marker' } };

/** Delivers `payload`, then waits until a push delivered after it has been shown, and takes that one away. */
async function deliver(payload: unknown): Promise<void> {
  // The handler may be registered only after the session has been read, so there may be nothing to
  // deliver to yet.
  await vi.waitFor(() => expect(pushSocket.deliver).toBeDefined());
  pushSocket.deliver!(payload);
  // Pushes are handled in the order they come: once the marker shows, `payload` has been shown or dropped.
  setVisibility('hidden');
  // Nothing is awaited between the two deliveries, so the client has to judge visibility and
  // permission at the moment the payload arrives. If it read them later, the denied case would
  // find 'granted' and show its push, and the visible case would find a hidden page.
  permission = 'granted';
  pushSocket.deliver!(MARKER);
  await vi.waitFor(() => expect(worker.shown.at(-1)?.title).toBe('Marker'));
  // With the marker gone, worker.shown holds just what the payload caused: one entry or none.
  worker.shown.pop();
}

describe('browser push client: a delivered push', () => {
  // Each case names both outcomes: whether the foreground listeners hear the push, and which
  // notification appears, where undefined stands for none.
  it.each<{
    case: string;
    page: DocumentVisibilityState;
    payload: unknown;
    permission?: NotificationPermission;
    heard: boolean;
    shown: Shown | undefined;
  }>([
    {
      case: 'on a visible page goes to the foreground listeners',
      page: 'visible',
      payload: { data: NEWS, notification: { title: 'News', body: 'Herbst' } },
      heard: true,
      shown: undefined,
    },
    {
      case: 'on a hidden page shows its notification part',
      page: 'hidden',
      payload: { data: NEWS, notification: { title: 'News', body: 'Herbst' } },
      heard: false,
      shown: {
        title: 'News',
        options: {
          body: 'Herbst',
          tag: 'vorlia',
          data: { kind: 'push', message: { data: NEWS, notification: { title: 'News', body: 'Herbst' } } },
        },
      },
    },
    {
      case: 'on a hidden page without title and body shows the app name',
      page: 'hidden',
      payload: { data: NEWS, notification: {} },
      heard: false,
      shown: {
        title: 'Vorlia',
        options: {
          body: '',
          tag: 'vorlia',
          data: {
            kind: 'push',
            message: { data: NEWS, notification: { title: undefined, body: undefined } },
          },
        },
      },
    },
    {
      case: 'on a hidden page without a notification part shows nothing',
      page: 'hidden',
      payload: { data: NEWS },
      heard: false,
      shown: undefined,
    },
    {
      case: 'on a hidden page without the permission shows nothing',
      page: 'hidden',
      payload: { data: NEWS, notification: { title: 'News', body: 'Herbst' } },
      permission: 'denied',
      heard: false,
      shown: undefined,
    },
    {
      case: 'that is not an object does nothing',
      page: 'visible',
      payload: 'NEWS',
      heard: false,
      shown: undefined,
    },
    {
      case: 'whose data is not an object does nothing',
      page: 'hidden',
      payload: { data: ['NEWS'], notification: { title: 'News', body: '' } },
      heard: false,
      shown: undefined,
    },
  ])('$case', async (c) => {
    const { foreground, opened } = listeningClient();
    setVisibility(c.page);
    permission = c.permission ?? 'granted';
    await deliver(c.payload);
    expect(foreground.length > 0).toBe(c.heard);
    // The whole list is compared, so a second notification would fail too. toEqual treats a
    // property that is undefined like one that is absent.
    expect(worker.shown).toEqual(c.shown === undefined ? [] : [c.shown]);
    expect(opened).toEqual([]);
  });

  it('keeps the texts of its notification part as texts', async () => {
    listeningClient();
    setVisibility('hidden');
    await deliver({
      data: NEWS,
      notification: { title: '<b>Neu</b>', body: '<img src=x onerror=alert(1)>' },
    });
    // Markup must arrive as the same characters. Tag and data are left out here, since the table
    // above checks them.
    expect(worker.shown[0]).toMatchObject({
      title: '<b>Neu</b>',
      options: { body: '<img src=x onerror=alert(1)>' },
    });
  });
});

describe('browser push client: taps on its notifications', () => {
  it('a tap while a page is open reaches the opening listeners only', async () => {
    const { foreground, opened } = listeningClient();
    // Of these messages only this one and the marker may reach the opening listeners: the next
    // carries no push object, and the one after is a tap on a local notification.
    worker.post({ type: 'pushTap', message: { data: NEWS, notification: { title: 'News' } } });
    worker.post({ type: 'pushTap', message: 'not a push' });
    worker.post({ type: 'notificationTap', payload: JSON.stringify(NEWS) });
    // The worker's messages are heard in order: once a later tap arrives, the ones before it have.
    worker.post({ type: 'pushTap', message: { data: { actionType: 'MARKER' } } });
    await vi.waitFor(() => expect(opened.at(-1)?.data).toEqual({ actionType: 'MARKER' }));
    // The slice drops the marker, which leaves exactly one opening message.
    expect(opened.slice(0, -1)).toEqual([{ data: NEWS, notification: { title: 'News', body: undefined } }]);
    expect(foreground).toEqual([]);
  });

  it.each([
    { case: 'the push whose tap opened the page', launchPush: { data: NEWS }, expected: { data: NEWS } },
    { case: 'nothing when no tap opened it', launchPush: null, expected: undefined },
  ])('the opening message is $case, given once', async (c) => {
    // Set before the client is made, so the answer is ready whenever the client asks for the
    // launch push.
    worker.launchPush = c.launchPush;
    const client = new BrowserPushMessaging(async () => 'session-1');
    expect(await client.getInitialMessage()).toEqual(c.expected);
  });
});

describe('browser push client: its socket', () => {
  // Looked up at the time of comparing, because the token is whatever the client has stored by
  // then.
  const tokenOf = () => localStorage.getItem('vorliaPushToken');

  it('stays closed without a session, and a sign-in (which asks for the token) opens it', async () => {
    let session: string | undefined = undefined;
    const readSession = vi.fn(async () => session);
    const { client } = listeningClient(readSession);
    // The first read has to happen while there is no session; setting one earlier could let that
    // read open the socket.
    await vi.waitFor(() => expect(readSession).toHaveBeenCalledTimes(1));
    session = 'session-1';
    await client.getToken();
    // Openings run one after the other: a socket opened without the session would come first.
    await vi.waitFor(() => expect(pushSocket.opened).not.toEqual([]));
    expect(pushSocket.opened.map((socket) => socket.auth)).toEqual([
      { token: tokenOf(), session: 'session-1' },
    ]);
  });

  it.each([
    { case: 'the same session on an open socket keeps it', next: 'session-1', refused: false, sockets: 1 },
    { case: 'another session opens a new one', next: 'session-2', refused: false, sockets: 2 },
    {
      case: 'the same session on a refused socket opens it again',
      next: 'session-1',
      refused: true,
      sockets: 2,
    },
  ])('asking for the token again: $case', async (c) => {
    let session = 'session-1';
    const readSession = vi.fn(async () => session);
    const { client } = listeningClient(readSession);
    await vi.waitFor(() => expect(pushSocket.opened).toHaveLength(1));
    const first = pushSocket.opened[0]!;
    // Stands in for a refusal by the server: the socket is still recorded but no longer active.
    if (c.refused) first.active = false;
    session = c.next;
    await client.getToken();
    // A later session's socket opens after every one this could open.
    await vi.waitFor(() => expect(readSession).toHaveBeenCalledTimes(2));
    // Changed only after the second read; otherwise that read could already see this session and
    // the count below would be wrong.
    session = 'session-later';
    await client.getToken();
    await vi.waitFor(() =>
      expect(pushSocket.opened.at(-1)?.auth).toMatchObject({ session: 'session-later' }),
    );
    // The extra one is the socket of session-later: a kept socket gives 1 + 1 = 2, a reopened one
    // 2 + 1 = 3.
    expect(pushSocket.opened).toHaveLength(c.sockets + 1);
    if (c.sockets === 2) {
      // For another session, active can have turned false only through disconnect, so the old
      // socket was let go and not left beside the new one.
      expect(first.active).toBe(false);
      expect(pushSocket.opened[1]!.auth).toEqual({ token: tokenOf(), session: c.next });
    }
  });
});

describe('browser local notifications', () => {
  it("show under the app's tag, marked as the app's own, and only with the permission", async () => {
    const local = new BrowserLocalNotifications();
    await local.show('New message', 'Hallo', '{"actionType":"MESSAGE"}');
    // 'default' means the user has not decided yet, which must count as no permission.
    permission = 'default';
    await local.show('New message', 'Again', '{}');
    expect(worker.shown).toEqual([
      {
        title: 'New message',
        options: {
          body: 'Hallo',
          tag: 'vorlia',
          data: { kind: 'local', payload: '{"actionType":"MESSAGE"}' },
        },
      },
    ]);
  });

  it("show a thread's under a tag of its own, and are all withdrawn together", async () => {
    const local = new BrowserLocalNotifications();
    await local.show('New message', 'Hallo', '{}', 'c1');
    await local.show('New message', 'Grüezi', '{}', 'c2');
    await local.show('New message', 'Wieder da', '{}', 'c1');
    await local.show('News', 'Herbst', '{}');
    expect(worker.shown.map((shown) => shown.options.tag)).toEqual([
      'vorlia:c1',
      'vorlia:c2',
      'vorlia:c1',
      'vorlia',
    ]);
    // A notification under a foreign tag, which withdraw has to leave alone.
    await worker.registration.showNotification('Other', { tag: 'another-app' });
    await local.withdraw();
    // Four were shown but three tags are closed, because vorlia:c1 was used twice and is listed
    // once. Sorting makes the order of closing irrelevant.
    expect(worker.closed.sort()).toEqual(['vorlia', 'vorlia:c1', 'vorlia:c2']);
  });

  it('hand a tap on an open page to onTap and the tap that opened the page to onBackgroundTap', async () => {
    // Has to be in place before initialise, which leads to the launch tap being asked for.
    worker.launchTap = '{"actionType":"RESERVATION"}';
    const taps: string[] = [];
    await new BrowserLocalNotifications().initialise({
      onTap: (payload) => taps.push(`tap ${payload}`),
      onBackgroundTap: (payload) => taps.push(`launch ${payload}`),
    });
    worker.post({ type: 'notificationTap', payload: '{"actionType":"MESSAGE"}' });
    // A tap on a push belongs to the push client, so neither callback may hear it.
    worker.post({ type: 'pushTap', message: { data: NEWS } });
    // The worker's messages are heard in order: once a later tap arrives, the ones before it have.
    worker.post({ type: 'notificationTap', payload: 'marker' });
    await vi.waitFor(() => expect(taps.at(-1)).toBe('tap marker'));
    expect(taps.slice(0, -1)).toEqual([
      'launch {"actionType":"RESERVATION"}',
      'tap {"actionType":"MESSAGE"}',
    ]);
  });
});
