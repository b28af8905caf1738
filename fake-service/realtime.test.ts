// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry } from './journal';
import { DEMO_GUEST, FOOD_COMPANY, SECOND_GUEST, startTestService, type TestService } from './testService';

/** Anna (5001) and the restaurant (101) share this seeded conversation. */
const CONVERSATION = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
/**
 * Account ids are numbers here and in the control calls, but texts in the chat socket's query and
 * events, hence the many `String(...)` calls below.
 */
const ANNA = 5001;
const RESTAURANT = 101;

let service: TestService;
/**
 * Set inside the table test of the push channel and read by one of its rows, which needs the very
 * session that registered the token.
 */
let annaSession: string;
/**
 * `chatSocket` and `pushSocket` add each socket they open, so a test need not close its own, even
 * when it fails halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // All tests share one service, so each begins from the seeded data. They also count on the reset
  // to empty the journal and to lift faults and outages that an earlier test left in place, such
  // as a delay set without `times`.
  await service.control('POST', 'reset');
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. An explicit disconnect also ends the automatic retries of a reconnecting client.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

interface ChatSocketOptions {
  /** Reconnect as the app does (quickly, for the test's sake). */
  reconnect?: boolean;
  /** The page the socket is opened from. */
  origin?: string;
}

/**
 * Starts connecting at once and returns before the outcome is known, so callers attach their
 * listeners straight away, usually through `connected` or `refused`. `forceNew` gives each socket
 * a connection of its own, which lets two users with different queries be online side by side.
 * Without `reconnect` a failed socket stays down, and a test sees one attempt only.
 */
function chatSocket(token: string, userId: number | string, options: ChatSocketOptions = {}): Socket {
  const socket = io(service.url, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token },
    query: { userId: String(userId) },
    forceNew: true,
    reconnection: options.reconnect === true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    extraHeaders: options.origin === undefined ? {} : { Origin: options.origin },
  });
  sockets.push(socket);
  return socket;
}

/** A browser push client: its push token and the session it opens with. */
function pushSocket(token: string, session: string | undefined): Socket {
  // "/push" is a Socket.IO namespace on the same server, not an HTTP path. An undefined session
  // drops out of the JSON payload, which is how the case without a session is made.
  const socket = io(`${service.url}/push`, {
    transports: ['websocket'],
    auth: { token, session },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Whichever event comes first decides; later ones no longer matter to the settled promise. A
 * refused socket thus fails the test with the service's own error.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * The reverse of `connected`: the refusal's text is the result, and getting in is the failure.
 */
const refused = (socket: Socket) =>
  new Promise<string>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });

/**
 * Has to be called before the action that causes the event, since an event that has already passed
 * is not seen. It does not reject, so an event that fails to come shows up as a test timeout.
 */
const nextEvent = <T>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

const chatJournal = async () =>
  ((await service.control('GET', 'journal')).json as JournalEntry[]).filter(
    (entry) => entry.chat !== undefined,
  );

/**
 * Sends the ids as texts because the service drops an event with numeric ones. It does not wait:
 * whether the message was taken shows only in an echo, the journal or the stored conversation.
 */
const sendTo = (socket: Socket, from: number, to: number, text: string) =>
  socket.emit('sendMessage', {
    fromUserId: String(from),
    toUserId: String(to),
    conversationUuid: CONVERSATION,
    text,
  });

/**
 * What one party receives for a message. `isMine` is told from the receiver's side, so the same
 * message reaches the two parties with different flags.
 */
interface MessageEvent {
  timestamp: number;
  text: string;
  conversationUuid: string;
  isMine: boolean;
  showNotification: boolean;
}

describe('chat socket handshake', () => {
  it.each([
    ['an unknown token', 'not-a-session', ANNA],
    ['an empty token', '', ANNA],
  ])('refuses %s', async (_case, token, userId) => {
    expect(await refused(chatSocket(token, userId))).toBe('unauthorized');
  });

  it("refuses a user id that is not the session's own", async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // The token is valid here; only the user id is another account's, so the refusal must come
    // from comparing the two.
    expect(await refused(chatSocket(token, RESTAURANT))).toBe('unauthorized');
  });

  it('accepts the session token with its user id', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await connected(chatSocket(token, ANNA));
  });
});

describe('sendMessage', () => {
  it('stores the message and echoes it to both parties, own-message flag true for the sender', async () => {
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const companyToken = await service.signIn(FOOD_COMPANY.email, FOOD_COMPANY.password);
    const guest = chatSocket(guestToken, ANNA);
    const company = chatSocket(companyToken, RESTAURANT);
    // Both parties have to be online before the message is sent, or the receiver would miss its
    // live event.
    await Promise.all([connected(guest), connected(company)]);

    // Both listeners are in place before the send; attached afterwards, they could miss a quick
    // echo.
    const echoes = Promise.all([
      nextEvent<MessageEvent>(guest, 'message'),
      nextEvent<MessageEvent>(company, 'message'),
    ]);
    guest.emit('sendMessage', {
      fromUserId: String(ANNA),
      toUserId: String(RESTAURANT),
      conversationUuid: CONVERSATION,
      text: 'Bis Samstag!',
    });
    const [toSender, toReceiver] = await echoes;
    expect(toSender).toMatchObject({
      text: 'Bis Samstag!',
      conversationUuid: CONVERSATION,
      isMine: true,
      showNotification: false,
    });
    expect(toReceiver).toMatchObject({ text: 'Bis Samstag!', isMine: false, showNotification: true });
    // Equal timestamps show that both events describe one message, not two made separately.
    expect(toReceiver.timestamp).toBe(toSender.timestamp);

    // Read with the company's token, so the stored message is not its own: `isMine` is worked out
    // for the reader.
    const stored = await service.call('GET', `/api/conversations/${CONVERSATION}`, { token: companyToken });
    const messages = (stored.json as { messages: Array<{ text: string; isMine: boolean }> }).messages;
    expect(messages.at(-1)).toMatchObject({ text: 'Bis Samstag!', isMine: false });
  });

  it('drops a message that claims another sender or another conversation', async () => {
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(guestToken, ANNA);
    await connected(guest);
    let received = 0;
    guest.on('message', () => received++);
    // Each payload breaks one rule: a sender other than the socket's user, a conversation that is
    // not the one of these two, ids as numbers, and no object at all.
    for (const event of [
      { fromUserId: '5002', toUserId: String(RESTAURANT), conversationUuid: CONVERSATION, text: 'forged' },
      {
        fromUserId: String(ANNA),
        toUserId: '101',
        conversationUuid: 'c5d6e7f8-0a1b-4c2d-9e3f-4a5b6c7d8e03',
        text: 'not mine',
      },
      { fromUserId: ANNA, toUserId: RESTAURANT, conversationUuid: CONVERSATION, text: 'numbers, not texts' },
      'not an object',
    ]) {
      guest.emit('sendMessage', event);
    }
    // A valid message afterwards arrives; nothing before it did.
    const echo = nextEvent<MessageEvent>(guest, 'message');
    guest.emit('sendMessage', {
      fromUserId: String(ANNA),
      toUserId: '101',
      conversationUuid: CONVERSATION,
      text: 'ok',
    });
    expect((await echo).text).toBe('ok');
    // Events of one socket arrive in the order sent, so once the valid one is echoed the earlier
    // four have been dealt with. The counter was attached before `nextEvent`, so it has already
    // counted this echo: 1 means that none of the four came through.
    expect(received).toBe(1);
  });

  it('echoes a text of spaces alone and one of 1 MB; drops an empty text and one over 1 MB', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(token, ANNA);
    await connected(guest);
    const lengths: number[] = [];
    // The text "end" closes the series: when its echo arrives, the texts before it have been
    // echoed or dropped, so no waiting time has to be guessed.
    const ended = new Promise<void>((resolve) =>
      guest.on('message', (event: MessageEvent) => {
        if (event.text === 'end') resolve();
        else lengths.push(event.text.length);
      }),
    );
    // "ü" takes two bytes.
    const oneMegabyte = 'ü'.repeat(512 * 1024);
    for (const text of ['', '   ', `${oneMegabyte}x`, oneMegabyte, 'end'])
      sendTo(guest, ANNA, RESTAURANT, text);
    await ended;
    // The limit counts bytes, `length` counts characters: 512 * 1024 = 524288 characters of two
    // bytes make exactly 1048576 bytes, which passes. One more "x" makes 1048577 and is dropped,
    // as is the empty text; the three spaces give the 3.
    expect(lengths).toEqual([3, oneMegabyte.length]);
  });

  it('stops serving a socket whose session signed out', async () => {
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(guestToken, ANNA);
    await connected(guest);
    const disconnected = nextEvent<string>(guest, 'disconnect');
    await service.call('POST', '/api/customers/me/sign-out', { token: guestToken });
    // This reason means the service closed the socket on purpose, and a Socket.IO client does not
    // reconnect by itself after it. A lost connection reads "transport close" instead.
    expect(await disconnected).toBe('io server disconnect');
  });
});

describe('control of chat and push', () => {
  it('emits a chat event to the sockets of one user', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(token, ANNA);
    await connected(guest);
    const event = nextEvent<unknown>(guest, 'message');
    const payload = {
      timestamp: 1,
      text: 'hi',
      conversationUuid: CONVERSATION,
      isMine: false,
      showNotification: true,
    };
    expect((await service.control('POST', 'chat/emit', { userId: ANNA, payload })).status).toBe(204);
    // The payload arrives exactly as given to the control call; the service neither adds fields
    // nor stores a message first as far as this event shows.
    expect(await event).toEqual(payload);
  });

  it('emits a burst of chat events in its order from one call, and refuses a burst with a non-event', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(token, ANNA);
    await connected(guest);
    const texts: string[] = [];
    const all = new Promise<void>((resolve) =>
      guest.on('message', (payload: { text: string }) => {
        // `push` returns the new length, so the promise resolves with the third event, whatever
        // the order, and the order is then checked on its own.
        if (texts.push(payload.text) === 3) resolve();
      }),
    );
    const payloads = ['a', 'b', 'c'].map((text, i) => ({
      timestamp: i + 1,
      text,
      conversationUuid: CONVERSATION,
      isMine: false,
      showNotification: false,
    }));
    // Time origin plus `now()` is the wall clock in milliseconds with fractions, finer than
    // `Date.now()`, so the service's two times can be fitted between the moments before and after
    // the call.
    const before = performance.timeOrigin + performance.now();
    const emitted = await service.control('POST', 'chat/emit', { userId: ANNA, payloads });
    const after = performance.timeOrigin + performance.now();
    expect(emitted.status).toBe(204);
    await all;
    expect(texts).toEqual(['a', 'b', 'c']);
    // When the first was sent and the last written out, on the wall clock.
    const firstAt = Number(emitted.headers.get('x-first-sent-at'));
    const lastAt = Number(emitted.headers.get('x-last-sent-at'));
    // Also catches a missing header: `Number(null)` is 0, which lies before any real start.
    expect(before).toBeLessThanOrEqual(firstAt);
    expect(firstAt).toBeLessThanOrEqual(lastAt);
    expect(lastAt).toBeLessThanOrEqual(after);
    // An empty burst is refused, and so is one where a valid event comes first and a plain text
    // second: one bad item rejects the whole call. The loop variable hides the helper `refused`
    // here.
    for (const refused of [[], [payloads[0], 'text']])
      expect((await service.control('POST', 'chat/emit', { userId: ANNA, payloads: refused })).status).toBe(
        400,
      );
  });

  it('delivers a push to the browser push client of that token only', async () => {
    const session = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const mine = pushSocket('device-token-1', session);
    // Same session, other token: only the token can tell the two clients apart.
    const other = pushSocket('device-token-2', session);
    await Promise.all([connected(mine), connected(other)]);
    let otherReceived = false;
    other.on('push', () => (otherReceived = true));

    const push = nextEvent<unknown>(mine, 'push');
    const body = {
      token: 'device-token-1',
      data: { actionType: 'NEWS', companyId: '101', companyName: 'Zunfthaus Limmatblick', newsId: '1' },
      notification: { title: 'Neu', body: 'Herbstaktion' },
    };
    expect((await service.control('POST', 'push', body)).status).toBe(204);
    // The token only chooses the receiver; the client gets the data and the notification without
    // it.
    expect(await push).toEqual({ data: body.data, notification: body.notification });
    expect(otherReceived).toBe(false);
  });

  it('tells whether a browser push client listens with a token', async () => {
    const connectedTo = async (token: string) =>
      ((await service.control('GET', `push/connected?token=${token}`)).json as { connected: boolean })
        .connected;
    expect(await connectedTo('device-token-1')).toBe(false);
    const device = pushSocket('device-token-1', await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password));
    await connected(device);
    expect(await connectedTo('device-token-1')).toBe(true);
    expect(await connectedTo('device-token-2')).toBe(false);
    device.disconnect();
    // Disconnecting returns before the service has noticed, so the answer is asked for again until
    // it changes.
    await vi.waitFor(async () => expect(await connectedTo('device-token-1')).toBe(false));
    // A question without a token is an error, not a plain "false".
    expect((await service.control('GET', 'push/connected')).status).toBe(400);
  });

  it('refuses a push whose data values are not all texts', async () => {
    // The company id is a number here, while push data carries texts only, so the call fails
    // before any delivery matters.
    const refusedPush = await service.control('POST', 'push', { token: 't', data: { companyId: 101 } });
    expect(refusedPush.status).toBe(400);
  });

  it('pushes a chat message to a receiver without a chat socket on the devices it registered', async () => {
    const companyToken = await service.signIn(FOOD_COMPANY.email, FOOD_COMPANY.password);
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // Without a registered device the service would not know where to push for this account. Anna
    // signs in and opens a push client but no chat socket; that absence is what sends the message
    // by push.
    const registered = await service.call('PUT', '/api/customers/me/fcm-token', {
      token: guestToken,
      body: { id: 'device-1', platform: 'ANDROID', token: 'anna-push' },
    });
    expect(registered.status).toBe(204);
    const device = pushSocket('anna-push', guestToken);
    const company = chatSocket(companyToken, RESTAURANT);
    await Promise.all([connected(device), connected(company)]);

    const push = nextEvent<{ data: Record<string, string> }>(device, 'push');
    company.emit('sendMessage', {
      fromUserId: String(RESTAURANT),
      toUserId: String(ANNA),
      conversationUuid: CONVERSATION,
      text: 'Ihr Tisch ist bereit',
    });
    // The conversation is named after the other party, as the receiver knows it: the restaurant
    // writes, so Anna reads its name.
    expect((await push).data).toMatchObject({
      actionType: 'MESSAGE',
      conversationUuid: CONVERSATION,
      conversationName: 'Zunfthaus Limmatblick',
    });
  });
});

describe('browser push channel', () => {
  // The device id is built from the push token, so different tokens are registered as different
  // devices.
  const register = (session: string, token: string) =>
    service.call('PUT', '/api/customers/me/fcm-token', {
      token: session,
      body: { id: `device-of-${token}`, platform: 'WEB', token },
    });

  // The sessions are functions because the table is built while tests are collected, before the
  // service runs. A `refusal` of undefined stands for a socket that opens.
  it.each([
    { case: 'without a session', session: () => Promise.resolve(undefined), refusal: 'unauthorized' },
    {
      case: 'with a session that does not exist',
      session: async () => 'not-a-session',
      refusal: 'unauthorized',
    },
    {
      case: "with the session of another account than the token's owner",
      session: () => service.signIn(SECOND_GUEST.email, SECOND_GUEST.password),
      refusal: 'unauthorized',
    },
    { case: "with the owner's session", session: async () => annaSession, refusal: undefined },
    {
      case: 'with another session of the owner',
      session: () => service.signIn(DEMO_GUEST.email, DEMO_GUEST.password),
      refusal: undefined,
    },
  ])('opens for a registered token $case: $refusal', async (c) => {
    // Must come before `c.session()` below: one row reads this variable, and the token has to
    // belong to Anna before anyone tries to listen with it.
    annaSession = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    expect((await register(annaSession, 'anna-push')).status).toBe(204);
    const socket = pushSocket('anna-push', await c.session());
    if (c.refusal === undefined) await connected(socket);
    else expect(await refused(socket)).toBe(c.refusal);
  });

  it("opens for a token not registered yet, and then hears it only once the session's account registers it", async () => {
    const anna = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const luca = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
    // Nobody owns the token yet, so both accounts may open a client with it. Registration then
    // settles who hears it, without either client reconnecting.
    const owner = pushSocket('new-device', anna);
    const stranger = pushSocket('new-device', luca);
    await Promise.all([connected(owner), connected(stranger)]);
    expect((await register(anna, 'new-device')).status).toBe(204);
    let strangerHeard = false;
    stranger.on('push', () => (strangerHeard = true));
    const heard = nextEvent<unknown>(owner, 'push');
    const body = { token: 'new-device', data: { actionType: 'NEWS' } };
    expect((await service.control('POST', 'push', body)).status).toBe(204);
    expect(await heard).toEqual({ data: body.data });
    // Checked after the owner's push has arrived. The second client is still connected with the
    // same token, but its session belongs to another account.
    expect(strangerHeard).toBe(false);
  });
});

describe('chat journal', () => {
  it('journals each handshake with its user id and auth, and each sendMessage, marked as chat', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    // Goes first so that the journal begins with a refused handshake: refusals are recorded as
    // well, with the token they tried.
    expect(await refused(chatSocket('not-a-session', ANNA))).toBe('unauthorized');
    const guest = chatSocket(token, ANNA);
    await connected(guest);
    const echo = nextEvent<MessageEvent>(guest, 'message');
    sendTo(guest, ANNA, RESTAURANT, 'Hallo');
    // Once the echo is back the service has handled the event, so the journal can be read without
    // missing it.
    await echo;

    const entries = await chatJournal();
    expect(entries.map((entry) => [entry.chat, entry.method, entry.path])).toEqual([
      ['handshake', 'GET', '/socket.io/'],
      ['handshake', 'GET', '/socket.io/'],
      ['sendMessage', 'EMIT', '/socket.io/sendMessage'],
    ]);
    const [refusedOne, handshake, sent] = entries;
    expect(refusedOne?.body).toEqual({ token: 'not-a-session' });
    expect(handshake?.query).toMatchObject({ userId: String(ANNA), transport: 'websocket' });
    expect(handshake?.body).toEqual({ token });
    expect(sent?.body).toEqual({
      fromUserId: String(ANNA),
      toUserId: String(RESTAURANT),
      conversationUuid: CONVERSATION,
      text: 'Hallo',
    });
    // The REST requests are told apart by the missing mark.
    const all = (await service.control('GET', 'journal')).json as JournalEntry[];
    // Only the one sign-in remains: the control calls made by this test and by the reset leave no
    // entry of their own.
    expect(all.filter((entry) => entry.chat === undefined).map((entry) => entry.path)).toEqual([
      '/rest/authentication/sign-in',
    ]);
  });
});

/**
 * A fault is matched by method and path, and the chat steps have a pair each, the same as in
 * `CHAT_STEPS`.
 */
const HANDSHAKE = { method: 'GET', path: '/socket.io/' };
const SEND_MESSAGE = { method: 'EMIT', path: '/socket.io/sendMessage' };

describe('chat faults', () => {
  it('refuses a handshake with the fault status and body, once', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await service.control('POST', 'faults', {
      ...HANDSHAKE,
      status: 503,
      body: { reason: 'upkeep' },
      times: 1,
    });
    // Reconnecting is switched on so that `active` being false below is owed to the refusal and
    // not to the option.
    const socket = chatSocket(token, ANNA, { reconnect: true });
    const error = await new Promise<Error & { data?: unknown }>((resolve) =>
      socket.once('connect_error', resolve),
    );
    expect([error.message, error.data]).toEqual(['refused', { status: 503, body: { reason: 'upkeep' } }]);
    // A refusal by the service is final for the client: it does not retry by itself.
    expect(socket.active).toBe(false);
    // The fault was set for one use, so a new socket with the same token gets in.
    await connected(chatSocket(token, ANNA));
  });

  it('delays a handshake', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await service.control('POST', 'faults', { ...HANDSHAKE, delayMs: 200 });
    // Taken after the sign-in and the control call, so only the connecting is measured.
    const started = Date.now();
    await connected(chatSocket(token, ANNA));
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
  });

  it('loses the connection of a dropped handshake; the client retries by itself', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await service.control('POST', 'faults', { ...HANDSHAKE, drop: true, times: 1 });
    // `connected` would reject on a "connect_error", so passing also shows that the loss did not
    // surface as one. The client connects on its retry, which gives the two journalled handshakes:
    // the dropped and the accepted one.
    await connected(chatSocket(token, ANNA, { reconnect: true }));
    expect((await chatJournal()).filter((entry) => entry.chat === 'handshake')).toHaveLength(2);
  });

  it('drops a sendMessage that a fault refuses, and delays one as asked', async () => {
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(guestToken, ANNA);
    await connected(guest);
    const texts: string[] = [];
    guest.on('message', (event: MessageEvent) => texts.push(event.text));
    // Two faults wait on the same step, each for one use: the first message uses up the refusal,
    // the second the delay.
    await service.control('POST', 'faults', { ...SEND_MESSAGE, status: 500, times: 1 });
    await service.control('POST', 'faults', { ...SEND_MESSAGE, delayMs: 150, times: 1 });
    sendTo(guest, ANNA, RESTAURANT, 'refused');
    const started = Date.now();
    const delayed = nextEvent<MessageEvent>(guest, 'message');
    sendTo(guest, ANNA, RESTAURANT, 'late');
    expect((await delayed).text).toBe('late');
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    // The refused message was sent first and without a delay, so its echo would have been here by
    // now.
    expect(texts).toEqual(['late']);
    const stored = await service.call('GET', `/api/conversations/${CONVERSATION}`, { token: guestToken });
    const messages = (stored.json as { messages: Array<{ text: string }> }).messages.map((m) => m.text);
    expect(messages).toContain('late');
    expect(messages).not.toContain('refused');
  });

  it('loses the connection on a dropped sendMessage', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(token, ANNA);
    await connected(guest);
    await service.control('POST', 'faults', { ...SEND_MESSAGE, drop: true });
    const disconnected = nextEvent<string>(guest, 'disconnect');
    sendTo(guest, ANNA, RESTAURANT, 'lost');
    // The loss looks like a broken network to the client, not like a closing by the service, which
    // would read "io server disconnect".
    expect(await disconnected).toBe('transport close');
  });
});

describe('chat outages', () => {
  it("drops one user's transports as a network loss: the client reconnects by itself", async () => {
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const companyToken = await service.signIn(FOOD_COMPANY.email, FOOD_COMPANY.password);
    const guest = chatSocket(guestToken, ANNA, { reconnect: true });
    // Opened without reconnecting, so a drop that wrongly hit the company too would last and be
    // noticed.
    const company = chatSocket(companyToken, RESTAURANT);
    await Promise.all([connected(guest), connected(company)]);
    let companyDisconnected = false;
    company.on('disconnect', () => (companyDisconnected = true));

    const disconnected = nextEvent<string>(guest, 'disconnect');
    // The first connect has already happened, so this waits for the second. It is attached before
    // the drop, as the retry follows within a fraction of a second.
    const reconnected = nextEvent<void>(guest, 'connect');
    expect((await service.control('POST', 'chat/drop', { userId: ANNA })).status).toBe(204);
    expect(await disconnected).toBe('transport close');
    await reconnected;

    // The new connection is the user's again: it hears the other party.
    const heard = nextEvent<MessageEvent>(guest, 'message');
    sendTo(company, RESTAURANT, ANNA, 'Noch da?');
    expect((await heard).text).toBe('Noch da?');
    expect(companyDisconnected).toBe(false);
  });

  it('holds the endpoint down: handshakes fail until it is released, then the client gets in by itself', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    expect((await service.control('POST', 'chat/down')).status).toBe(204);
    const guest = chatSocket(token, ANNA, { reconnect: true });
    let connectedOnce = false;
    guest.on('connect', () => (connectedOnce = true));
    // Failed handshakes are journalled too, so three entries prove that the client kept trying
    // while the endpoint was down. The flag covers all those attempts, where a single `connect`
    // promise would have to be raced against them.
    await vi.waitFor(async () => expect((await chatJournal()).length).toBeGreaterThanOrEqual(3));
    expect(connectedOnce).toBe(false);

    // Listens before the endpoint is released, since the next retry may get in at once.
    const connects = nextEvent<void>(guest, 'connect');
    expect((await service.control('DELETE', 'chat/down')).status).toBe(204);
    await connects;
  });

  it('is brought back up by a reset', async () => {
    await service.control('POST', 'chat/down');
    await service.control('POST', 'reset');
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await connected(chatSocket(token, ANNA));
  });

  // The user id must be a whole number: a missing one, a text and a fraction are each refused.
  it.each([[{}], [{ userId: '5001' }], [{ userId: 1.5 }]])('refuses a drop for %j', async (body) => {
    expect((await service.control('POST', 'chat/drop', body)).status).toBe(400);
  });
});

describe('chat origins', () => {
  // "own" is replaced inside the test, because the service's address is known only once it runs
  // and this table is built earlier.
  it.each([['capacitor://localhost'], ['https://localhost'], ['own']])(
    'lets a page of %s open the chat',
    async (origin) => {
      const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
      await connected(chatSocket(token, ANNA, { origin: origin === 'own' ? service.url : origin }));
    },
  );

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://shop.example', null],
  ])('answers long polling from a page of %s with the CORS allowance %s', async (origin, allowed) => {
    // A plain request in place of a client shows the raw answer: a foreign page gets no allowance
    // header and an error status as well, so it is turned away rather than merely kept from
    // reading.
    const answer = await fetch(`${service.url}/socket.io/?EIO=4&transport=polling`, {
      headers: { Origin: origin },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(answer.ok).toBe(allowed !== null);
  });

  it('refuses a page of another origin before the handshake', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    await expect(connected(chatSocket(token, ANNA, { origin: 'https://shop.example' }))).rejects.toThrow();
    // The token is valid, so only the origin can be the cause. Unlike a handshake refused for its
    // token, this one leaves no entry: it ends before the step that journals.
    expect(await chatJournal()).toEqual([]);
  });
});
