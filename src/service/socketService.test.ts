// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import { floorDatabase, type DatabaseHelper } from '../data/floor/databaseHelper';
import type { ConversationFloor } from '../data/floor/conversationFloor';
import { ChatStream } from '../data/stream/chatStream';
import type { ChatStreamEvent } from '../data/stream/chatStream';
import type { FakeAppLifecycle } from '../platform/fakes/appLifecycle';
import type { FakeLocalNotifications } from '../platform/fakes/localNotifications';
import { InProcessWorker } from '../testing/inProcessWorker';
import { sharedPrefs } from '../util/sharedPrefs';
import type { ChatSocketRequest } from './chatSocketProtocol';
import { ECHO_TIMEOUT_MS } from './sentMessages';
import { refusalDelay, socketService, SocketService } from './socketService';

/**
 * The server below accepts any token that starts with "session-token", so this one passes, while
 * "stale" and "stale-secret" are refused.
 */
const GOOD_TOKEN = 'session-token-of-anna';

let http: HttpServer;
let io: Server;
let url: string;
/**
 * Every handshake that reaches the server's check is recorded here, refused ones included, so its
 * length counts connection tries. `sockets` grows only with accepted connections.
 */
const handshakes: { token: unknown; userId: unknown }[] = [];
const sockets: ServerSocket[] = [];
/**
 * Bodies of the "sendMessage" events the server received. The server does not echo them by itself:
 * a test that needs an echo emits it.
 */
const sent: unknown[] = [];

/** What the chat socket's worker was asked, in order. */
const asked = () => (InProcessWorker.current?.posted ?? []) as ChatSocketRequest[];

beforeAll(async () => {
  // The connection lives in the chat socket's worker, run here on this thread.
  InProcessWorker.install();
  // A dynamic import, because static imports are evaluated before any code of this module: the
  // worker's module must not run until InProcessWorker is installed.
  await import('./chatSocketWorker');
  http = createServer();
  io = new Server(http, { transports: ['websocket'] });
  // Runs before "connection" for each handshake. Passing an Error to `next` refuses it, and the
  // client receives the error's message, which is why tests look for "onConnectError unknown
  // session" in the log.
  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth.token;
    // Recorded ahead of the verdict, so that refused tries can be counted as well.
    handshakes.push({ token, userId: socket.handshake.query.userId });
    if (typeof token === 'string' && token.startsWith('session-token')) next();
    else next(new Error('unknown session'));
  });
  io.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('sendMessage', (body: unknown) => sent.push(body));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  vi.unstubAllGlobals();
  // Closing the socket.io server also closes the HTTP server it is attached to, so `http` needs no
  // close of its own.
  await io.close();
});

let service: SocketService;
let store: DatabaseHelper;
let notifications: FakeLocalNotifications;
let lifecycle: FakeAppLifecycle;
let lines: string[];
let chatEvents: ChatStreamEvent[];

beforeEach(async () => {
  // Emptied in place rather than replaced: the server's handlers were set up once for all tests
  // and keep pushing to these same arrays.
  handshakes.length = 0;
  sockets.length = 0;
  sent.length = 0;
  // The reset comes before the lines below read `ChatStream.instance`, `floorDatabase` and
  // `socketService`, so each test takes hold of the objects that are current after it.
  ({ localNotifications: notifications, appLifecycle: lifecycle } = resetAppForTests({ socketUrl: url }));
  chatEvents = [];
  // Subscribed before any test calls `init`, so an event wrongly sent for a first connection would
  // be seen too.
  ChatStream.instance.events.subscribe((event) => chatEvents.push(event));
  await sharedPrefs.init();
  sharedPrefs.token = GOOD_TOKEN;
  sharedPrefs.userId = 42;
  store = floorDatabase;
  await store.init();
  service = socketService;
  lines = [];
  // Collects log output instead of printing it. Just the first argument of each call is kept, as
  // text.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

// The sign-out comes before the mocks are restored, so what it logs meanwhile still goes to the
// spy. Restoring also undoes the spies single tests put on `Math.random` and on the notifications.
afterEach(() => {
  service.signOut();
  vi.restoreAllMocks();
});

/**
 * Waits until every init so far has opened its socket or given up. The socket client's loads are
 * answered in the order they were asked for, so once a service that asks now has its socket, the
 * earlier ones are done. It asks with the stored session, so one must be stored; its address
 * leads nowhere, and it is gone before it could connect.
 */
async function earlierInitsSettled(): Promise<void> {
  const later = new SocketService(() => 'ws://127.0.0.1:1');
  later.init();
  try {
    // Some tests run a fake clock: this wait leaves it where it is.
    await vi.waitFor(() => expect(later.socket).toBeDefined(), { interval: 0 });
  } finally {
    // Runs even when the wait above fails, so the extra service does not live on into later tests.
    later.signOut();
    later.stopForTests();
  }
}

/**
 * Returns the server's end of the newest accepted connection. The wait ends at once if the service
 * still counts as connected, so a test that drops a connection must first wait until the service
 * has noticed, or it gets the old socket back.
 */
async function connected(): Promise<ServerSocket> {
  await vi.waitFor(() => expect(service.connected).toBe(true));
  return sockets.at(-1)!;
}

/**
 * `sockets` keeps closed connections too: after one loss and one reconnection it holds two
 * entries, of which this counts one.
 */
function liveServerSockets(): number {
  return sockets.filter((socket) => socket.connected).length;
}

describe('connecting', () => {
  it('does nothing without a session token', async () => {
    sharedPrefs.token = '';
    service.init();
    expect(service.socket).toBeUndefined();
    // With a session, the next init is the first to reach the service.
    sharedPrefs.token = GOOD_TOKEN;
    service.init();
    await connected();
    // Exactly one entry shows that the init without a token made no handshake, not even a late
    // one. The user id 42 arrives as "42" because query values travel as text.
    expect(handshakes).toEqual([{ token: GOOD_TOKEN, userId: '42' }]);
  });

  it('sends the token and the user id, and opens one connection for two quick inits', async () => {
    service.init();
    // Called while the first init has no socket yet. The third init below covers the other case, a
    // connection that already stands.
    service.init();
    await connected();
    const socket = service.socket;
    service.init();
    // Without this wait a surplus init could still be loading, and the checks below would pass
    // before its second socket appeared.
    await earlierInitsSettled();
    expect(service.socket).toBe(socket);
    expect(handshakes).toEqual([{ token: GOOD_TOKEN, userId: '42' }]);
    expect(liveServerSockets()).toBe(1);
    expect(lines).toContain('SOCKET CONNECT');
  });

  it('drops a refused connection, so the next init opens a new one', async () => {
    sharedPrefs.token = 'stale';
    service.init();
    await vi.waitFor(() => expect(lines).toContain('onConnectError unknown session'));
    // A separate wait, since the log line alone does not prove that the socket is gone, and the
    // next init must start without one.
    await vi.waitFor(() => expect(service.socket).toBeUndefined());
    sharedPrefs.token = GOOD_TOKEN;
    service.init();
    await connected();
    expect(handshakes.map((h) => h.token)).toEqual(['stale', GOOD_TOKEN]);
  });

  it("tries a refused handshake again after socket.io's delays, until it connects or the session ends", async () => {
    // Just these two functions are faked. Promises and network traffic go on for real, so the
    // server can answer while the retry delays stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 1 is the upper end of the variation and makes the delays exact: 1000 ms becomes 1500, and
    // 2000 ms becomes 3000.
    vi.spyOn(Math, 'random').mockReturnValue(1);
    // Network answers arrive between turns; the fake clock moves only when told. vi.waitFor moves a
    // fake clock by its interval at every look, so these waits look with an interval of none.
    const still = { interval: 0 };
    const refusals = () => lines.filter((line) => line.startsWith('onConnectError'));
    try {
      sharedPrefs.token = 'stale';
      service.init();
      await vi.waitFor(() => expect(lines).toContain('onConnectError unknown session'), still);
      // The service refuses twice more; the waits double: 1.5 s, then 3 s (each varied up by half).
      for (const [wait, count] of [
        [1500, 2],
        [3000, 3],
      ] as const) {
        // Stops 1 ms short of the delay to show that the retry is not early; the last millisecond
        // below then sets it off. In the first row one handshake exists at 1499 ms and the second
        // refusal follows at 1500.
        await vi.advanceTimersByTimeAsync(wait - 1);
        // No new socket yet: a try that had started would have made one by now.
        expect(service.socket).toBeUndefined();
        expect(handshakes).toHaveLength(count - 1);
        await vi.advanceTimersByTimeAsync(1);
        await vi.waitFor(() => expect(refusals()).toHaveLength(count), still);
      }
      // The service takes the session now.
      sharedPrefs.token = GOOD_TOKEN;
      // The third delay would be 4000 ms varied up to 6000, but delays end at 5000, so this step
      // is enough to start the try.
      await vi.advanceTimersByTimeAsync(5000);
      await vi.waitFor(() => expect(service.connected).toBe(true), still);
      expect(handshakes.map((h) => h.token)).toEqual(['stale', 'stale', 'stale', GOOD_TOKEN]);

      // Refused again after a sign-out and a new session: the sign-out ends the tries.
      service.signOut();
      sharedPrefs.token = 'stale';
      service.init();
      // The fourth refusal in all: three came before the accepted connection, and this one belongs
      // to the new session.
      await vi.waitFor(() => expect(refusals()).toHaveLength(4), still);
      service.signOut();
      // Far longer than the 5000 ms limit of a delay, so a retry that survived the sign-out would
      // have fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
      // Three refused, one accepted and one refused after the new session; a sixth would be a
      // retry after the sign-out.
      expect(handshakes).toHaveLength(5);
      expect(service.socket).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    { attempt: 0, random: 0.5, delay: 1000 },
    { attempt: 0, random: 0, delay: 500 },
    { attempt: 0, random: 1, delay: 1500 },
    { attempt: 1, random: 0.5, delay: 2000 },
    { attempt: 2, random: 0.5, delay: 4000 },
    { attempt: 3, random: 0, delay: 4000 },
    { attempt: 3, random: 0.5, delay: 5000 },
    { attempt: 40, random: 1, delay: 5000 },
  ])('try $attempt after refusals waits $delay ms at random $random', ({ attempt, random, delay }) => {
    // The rows fit a base of 1000 ms doubled per attempt, varied by up to half either way and then
    // limited to 5000. Attempt 3 shows the order: 8000 varied down by half gives 4000, whereas
    // limiting first would give 2500.
    expect(refusalDelay(attempt, () => random)).toBe(delay);
  });

  it('drops a connection the service ended, so the next init opens a new one', async () => {
    service.init();
    const first = await connected();
    // With `true` the server closes the underlying connection as well, not just this socket's
    // namespace.
    first.disconnect(true);
    await vi.waitFor(() => expect(service.socket).toBeUndefined());
    expect(service.connected).toBe(false);
    service.init();
    await connected();
    expect(handshakes).toHaveLength(2);
  });

  it('a sign-out while the socket client still loads opens no connection', async () => {
    service.init();
    // Comes in the same turn as the init, before an asynchronous load can finish, so the load has
    // to find the session ended when it completes.
    service.signOut();
    await earlierInitsSettled();
    expect(service.socket).toBeUndefined();
    expect(handshakes).toHaveLength(0);
  });

  it('signOut disconnects; the next sign-in connects with the new session', async () => {
    service.init();
    const first = await connected();
    service.signOut();
    expect(service.connected).toBe(false);
    expect(service.socket).toBeUndefined();
    // The client's state is checked at once above, but the server hears of the disconnect over the
    // network and needs a wait.
    await vi.waitFor(() => expect(first.connected).toBe(false));
    expect(lines).toContain('SOCKET DISCONNECTED');
    // A second sign-out with no connection left must pass without an error.
    service.signOut();

    sharedPrefs.token = 'session-token-of-ben';
    sharedPrefs.userId = 7;
    service.init();
    await connected();
    expect(handshakes.at(-1)).toEqual({ token: 'session-token-of-ben', userId: '7' });
    expect(liveServerSockets()).toBe(1);
  });

  it('never writes the session token to the log', async () => {
    sharedPrefs.token = 'stale-secret';
    service.init();
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('onConnectError'))).toBe(true));
    await vi.waitFor(() => expect(service.socket).toBeUndefined());
    sharedPrefs.token = GOOD_TOKEN;
    service.init();
    (await connected()).emit('message', { timestamp: 1, text: 'hi', conversationUuid: 'c', isMine: false });
    // Waiting for this line makes sure the log covers receiving a message too, besides the
    // refusal, the connection and the sign-out, before it is searched for tokens.
    await vi.waitFor(() => expect(lines).toContain('Socket messages: 1, the last sent at 1'));
    service.signOut();
    expect(lines.join('\n')).not.toMatch(/stale-secret|session-token/);
  });
});

describe('losing and regaining the connection', () => {
  it('announces every reconnection on ChatStream, but not the first connection', async () => {
    service.init();
    const first = await connected();
    expect(chatEvents).toEqual([]);
    // A network loss: the transport closes without a word from the service.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Closes the transport beneath the socket. The socket.io client takes this as a network loss
      // and reconnects by itself, unlike after `disconnect`, which it treats as the server's
      // decision.
      first.conn.close();
      await vi.waitFor(() => expect(service.connected).toBe(false));
      // Past socket.io's longest first reconnection delay (1000 ms, varied by half).
      vi.advanceTimersByTime(1500);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(liveServerSockets()).toBe(1));
    await connected();
    await vi.waitFor(() => expect(chatEvents).toEqual(['reconnected']));
    // Two lines, one for the first connection and one for the reconnection, although a single
    // event reached ChatStream.
    expect(lines.filter((line) => line === 'SOCKET CONNECT')).toHaveLength(2);
  });

  it('keeps a connection the service ended down until the app returns to the foreground', async () => {
    service.init();
    const server = await connected();
    // Kept now because `service.socket` becomes undefined, while the id is needed below to find
    // the close request sent to the worker.
    const client = service.socket!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.disconnect(true);
      await vi.waitFor(() => expect(service.socket).toBeUndefined());
      // Past socket.io's longest first reconnection delay (1000 ms, varied by half): nothing waits
      // to reconnect, neither in socket.io nor in the app.
      vi.advanceTimersByTime(5000);
      await earlierInitsSettled();
      expect(asked()).toContainEqual({ kind: 'close', id: client.id });
      expect(service.socket).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
    lifecycle.moveTo('background');
    // Going to the background must not reconnect; the second handshake may come only after the
    // return to the foreground.
    expect(handshakes).toHaveLength(1);

    lifecycle.moveTo('foreground');
    await connected();
    expect(handshakes).toHaveLength(2);
    // Messages of the time it was down are fetched again by the open screens.
    await vi.waitFor(() => expect(chatEvents).toEqual(['reconnected']));
  });

  it('opens no second connection when the app returns while one exists', async () => {
    service.init();
    await connected();
    const socket = service.socket;
    lifecycle.moveTo('background');
    lifecycle.moveTo('foreground');
    await earlierInitsSettled();
    expect(service.socket).toBe(socket);
    expect(handshakes).toHaveLength(1);
    expect(chatEvents).toEqual([]);
  });

  it('a return to the foreground after a sign-out opens nothing, and the next session starts afresh', async () => {
    service.init();
    await connected();
    service.signOut();
    sharedPrefs.token = '';
    lifecycle.moveTo('foreground');
    expect(service.socket).toBeUndefined();

    // A new session's first connection is not a reconnection (it would be announced as it connects).
    sharedPrefs.token = 'session-token-of-ben';
    service.init();
    // Its load is answered after any the return to the foreground asked for: the socket is its own.
    await vi.waitFor(() => expect(service.socket).toBeDefined());
    const id = service.socket!.id;
    // Matching by id ties the open request to this very socket, so its token proves which session
    // the connection was opened for.
    expect(asked().find((request) => request.kind === 'open' && request.id === id)).toMatchObject({
      token: 'session-token-of-ben',
    });
    await connected();
    expect(handshakes).toHaveLength(2);
    expect(chatEvents).toEqual([]);
  });
});

describe('sending', () => {
  it('emits the four texts while connected and nothing otherwise', async () => {
    // Without a connection the result is false straight away: before any init here, and below
    // while the connection is still being made. Neither text may reach the server later, which the
    // single entry in `sent` confirms.
    expect(await service.sendMessage('42', '7', 'conv-1', 'not yet')).toBe(false);
    service.init();
    expect(await service.sendMessage('42', '7', 'conv-1', 'still connecting')).toBe(false);
    await connected();
    // Not awaited, because no echo is sent in this test: the promise would stay open until the
    // message counts as lost.
    void service.sendMessage('42', '7', 'conv-1', 'Grüezi');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent).toEqual([{ fromUserId: '42', toUserId: '7', conversationUuid: 'conv-1', text: 'Grüezi' }]);
    expect(lines).toEqual(expect.arrayContaining(['Sending message', 'Sent message']));
  });

  // Builds the copy of an own message that the service sends back. To settle a send, conversation
  // and text must both equal those sent, and `isMine` must be true.
  const echo = (conversationUuid: string, text: string) => ({
    timestamp: 1_766_300_000_000,
    text,
    conversationUuid,
    isMine: true,
    showNotification: false,
  });

  it.each([
    {
      case: 'its echo comes: arrived',
      after: (socket: ServerSocket) => socket.emit('message', echo('conv-1', 'Grüezi')),
      arrived: true,
    },
    {
      case: 'the transport closes before the echo: lost',
      after: (socket: ServerSocket) => socket.conn.close(),
      arrived: false,
    },
    {
      case: 'the service ends the connection: lost',
      after: (socket: ServerSocket) => socket.disconnect(true),
      arrived: false,
    },
    {
      case: 'only the echoes of other messages come, then the connection goes: lost',
      // Three near misses: another conversation, another text, and the right text but from the
      // other side. If one were taken for the echo, the outcome would be true instead of false.
      after: (socket: ServerSocket) => {
        socket.emit('message', echo('conv-2', 'Grüezi'));
        socket.emit('message', echo('conv-1', 'Grüezi!'));
        socket.emit('message', { ...echo('conv-1', 'Grüezi'), isMine: false });
        // The delay gives the three messages time to arrive first; closing at once could lose them
        // and the case would prove nothing.
        setTimeout(() => socket.conn.close(), 50);
      },
      arrived: false,
    },
  ])('a sent message: $case', async ({ after, arrived }) => {
    service.init();
    const socket = await connected();
    const outcome = service.sendMessage('42', '7', 'conv-1', 'Grüezi');
    // The server must have the message before the case's event happens, so a loss is one of a
    // message that really went out.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    after(socket);
    expect(await outcome).toBe(arrived);
  });

  it('echoes settle sends of the same text in order; a send never echoed is lost after the wait', async () => {
    service.init();
    const socket = await connected();
    // Faked before the sends, since each send starts its own timeout timer and that timer must run
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const outcomes: boolean[] = [];
      const first = service.sendMessage('42', '7', 'conv-1', 'Ja');
      const second = service.sendMessage('42', '7', 'conv-1', 'Ja');
      void first.then((arrived) => outcomes.push(arrived));
      void second.then((arrived) => outcomes.push(arrived));
      // Waits that leave the fake clock where it is.
      await vi.waitFor(() => expect(sent).toHaveLength(2), { interval: 0 });
      // One echo for two equal sends: `SentMessages.echoed` picks the oldest match, so the first
      // settles and the second goes on waiting.
      socket.emit('message', echo('conv-1', 'Ja'));
      await vi.waitFor(() => expect(outcomes).toEqual([true]), { interval: 0 });
      // At 19,999 ms the second send is still open, and the next millisecond reaches its 20,000.
      // The first send's timer was cleared by its echo and adds no further outcome.
      await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS - 1);
      expect(outcomes).toEqual([true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual([true, false]);
      // The connection stays: only the message counts as lost.
      expect(service.connected).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('receiving', () => {
  // The base row has a last message sent at 10, older than the messages the tests send with a time
  // of their own. `patch` is spread last, so its fields win.
  function stored(uuid: string, patch: Partial<ConversationFloor> = {}): ConversationFloor {
    return {
      uuid,
      contactName: 'Café Zähringer',
      contactId: 7,
      createdAtMillis: 1,
      contactImageUrl: '',
      lastMessage: 'old',
      lastMessageSentAtMillis: 10,
      unreadMessagesCount: 0,
      ...patch,
    };
  }

  // Reads the rows once: takes the first result of the subscription and ends it.
  async function messagesOf(uuid: string) {
    const query = store.getMessages(uuid)!;
    return new Promise((resolve) => {
      // `stop` is used inside the callback, so the query has to deliver its rows after `subscribe`
      // has returned; a synchronous delivery would hit the constant before it is set.
      const stop = query.subscribe((rows) => {
        stop();
        resolve(rows);
      });
    });
  }

  it.each([
    { case: 'a notified message', showNotification: true, onScreen: '', unread: 1, notified: true },
    {
      case: 'a message without notification',
      showNotification: false,
      onScreen: '',
      unread: 0,
      notified: false,
    },
    {
      case: 'a message for the conversation on screen',
      showNotification: true,
      onScreen: 'c1',
      unread: 0,
      notified: false,
    },
  ])('$case is stored and becomes the last message', async (c) => {
    // The row must exist beforehand, because a message does not create a conversation by itself.
    store.saveConversation(stored('c1'));
    ChatStream.instance.setOpenConversation(c.onScreen);
    service.init();
    const server = await connected();
    server.emit('message', {
      timestamp: 500,
      text: 'Table for two?',
      conversationUuid: 'c1',
      isMine: false,
      showNotification: c.showNotification,
    });
    await vi.waitFor(async () =>
      expect(await store.getConversation('c1')).toMatchObject({ lastMessage: 'Table for two?' }),
    );
    expect(await store.getConversation('c1')).toEqual(
      stored('c1', {
        lastMessage: 'Table for two?',
        lastMessageSentAtMillis: 500,
        unreadMessagesCount: c.unread,
      }),
    );
    // `showNotification` steers the handling and is not part of the stored row.
    expect(await messagesOf('c1')).toEqual([
      { timestamp: 500, text: 'Table for two?', conversationUuid: 'c1', isMine: false },
    ]);
    // The payload needs an `actionType`: `detectNotification` ignores a tap whose data has none.
    expect(notifications.shown).toEqual(
      c.notified
        ? {
            title: 'New message',
            body: 'Table for two?',
            payload: JSON.stringify({
              actionType: 'MESSAGE',
              conversationUuid: 'c1',
              conversationName: 'conversationName',
            }),
          }
        : undefined,
    );
  });

  it('two notified messages leave the unread count at 1 and the later one as last message', async () => {
    store.saveConversation(stored('c1'));
    service.init();
    const server = await connected();
    for (const [timestamp, text] of [
      [600, 'first'],
      [700, 'second'],
    ] as const) {
      server.emit('message', {
        timestamp,
        text,
        conversationUuid: 'c1',
        isMine: false,
        showNotification: true,
      });
    }
    // Both messages notify, yet the unread value checked below stays at 1 and does not add up to
    // 2.
    await vi.waitFor(() => expect(notifications.showCount).toBe(2));
    await vi.waitFor(async () =>
      expect(await store.getConversation('c1')).toMatchObject({
        lastMessage: 'second',
        lastMessageSentAtMillis: 700,
        unreadMessagesCount: 1,
      }),
    );
  });

  it('stores a message of an unknown conversation without making a row, and still notifies', async () => {
    service.init();
    const server = await connected();
    server.emit('message', {
      timestamp: 300,
      text: 'no row',
      conversationUuid: 'new',
      showNotification: true,
    });
    await vi.waitFor(() => expect(notifications.showCount).toBe(1));
    // The message came without `isMine` and is stored as not the user's own.
    expect(await messagesOf('new')).toEqual([
      { timestamp: 300, text: 'no row', conversationUuid: 'new', isMine: false },
    ]);
    expect(await store.getConversation('new')).toBeUndefined();
  });

  it('two messages without a time are both kept, each at its arrival, the later one last', async () => {
    store.saveConversation(stored('c1'));
    service.init();
    const server = await connected();
    // Lower bound for the arrival times that stand in for the missing ones.
    const before = Date.now();
    server.emit('message', { text: 'first without a time', conversationUuid: 'c1' });
    // A timestamp of 0 counts as no time, just like the absent one above.
    server.emit('message', { text: 'second without a time', conversationUuid: 'c1', timestamp: 0 });
    await vi.waitFor(async () =>
      expect(await store.getConversation('c1')).toMatchObject({ lastMessage: 'second without a time' }),
    );
    const rows = (await messagesOf('c1')) as { timestamp: number; text: string }[];
    // Rows come newest first, so index 0 is the second message.
    expect(rows.map((row) => row.text)).toEqual(['second without a time', 'first without a time']);
    expect(rows[1]!.timestamp).toBeGreaterThanOrEqual(before);
    // Strictly greater, even if both arrive within the same millisecond: equal times would leave
    // their order open.
    expect(rows[0]!.timestamp).toBeGreaterThan(rows[1]!.timestamp);
  });

  it('a burst of notified messages shows one notification per conversation, its newest replacing the last', async () => {
    const shows: { body: string; thread?: string; shown: () => void }[] = [];
    // Each show stays pending until the test calls its `shown`, so messages pile up behind it as
    // they would behind a slow platform.
    vi.spyOn(notifications, 'show').mockImplementation(
      (_title, body, _payload, thread) => new Promise((shown) => shows.push({ body, thread, shown })),
    );
    service.init();
    const server = await connected();
    const BURST = 300;
    for (let i = 0; i < BURST; i++) {
      server.emit('message', {
        timestamp: 1000 + i,
        text: `Nachricht ${i}`,
        conversationUuid: i % 3 === 0 ? 'c2' : 'c1',
        isMine: false,
        showNotification: true,
      });
    }
    const shown: { thread?: string; body: string }[] = [];
    const newestShown = (thread: string) => shown.filter((show) => show.thread === thread).at(-1)?.body;
    // Each look lets the shows under way complete, as the platform would.
    await vi.waitFor(() => {
      // While a conversation's notification is being shown, its later messages wait.
      expect(new Set(shows.map((show) => show.thread)).size).toBe(shows.length);
      for (const show of shows.splice(0)) {
        shown.push({ thread: show.thread, body: show.body });
        show.shown();
      }
      expect([newestShown('c1'), newestShown('c2')]).toEqual(['Nachricht 299', 'Nachricht 297']);
    });
    expect(shown.length).toBeLessThan(BURST / 10);
  });

  it.each([
    { case: 'not stored, while the list is open', uuid: 'new', listOpen: true, announced: true },
    { case: 'stored, while the list is open', uuid: 'c1', listOpen: true, announced: false },
    { case: 'not stored, while the list is closed', uuid: 'new', listOpen: false, announced: false },
  ])('a message for a conversation $case asks the list to reconcile: $announced', async (c) => {
    store.saveConversation(stored('c1'));
    ChatStream.instance.listOpen = c.listOpen;
    service.init();
    const server = await connected();
    server.emit('message', { timestamp: 900, text: 'Hallo', conversationUuid: c.uuid, isMine: false });
    // The store answers in order: the look-up for the conversation ran before this read.
    await vi.waitFor(async () => expect(await messagesOf(c.uuid)).toHaveLength(1));
    expect(chatEvents).toEqual(c.announced ? ['unknownConversation'] : []);
  });

  it('ignores data that is not a message', async () => {
    store.saveConversation(stored('c1'));
    service.init();
    const server = await connected();
    server.emit('message', 'plain text');
    server.emit('message', {
      timestamp: '500',
      text: 'wrong kind',
      conversationUuid: 'c1',
      showNotification: true,
    });
    server.emit('message', { timestamp: 800, text: 'valid', conversationUuid: 'c1' });
    await vi.waitFor(async () =>
      expect(await store.getConversation('c1')).toMatchObject({ lastMessage: 'valid' }),
    );
    expect(await messagesOf('c1')).toEqual([
      { timestamp: 800, text: 'valid', conversationUuid: 'c1', isMine: false },
    ]);
    expect(notifications.showCount).toBe(0);
  });
});
