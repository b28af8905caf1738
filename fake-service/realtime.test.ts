// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GUEST, FOOD_COMPANY, startTestService, type TestService } from './testService';

/** Anna (5001) and the restaurant (101) share this seeded conversation. */
const CONVERSATION = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
const ANNA = 5001;
const RESTAURANT = 101;

let service: TestService;
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control('POST', 'reset');
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

function chatSocket(token: string, userId: number | string): Socket {
  const socket = io(service.url, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token },
    query: { userId: String(userId) },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

function pushSocket(token: string): Socket {
  const socket = io(`${service.url}/push`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

const refused = (socket: Socket) =>
  new Promise<string>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });

const nextEvent = <T>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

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
    await Promise.all([connected(guest), connected(company)]);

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
    expect(toReceiver.timestamp).toBe(toSender.timestamp);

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
    expect(received).toBe(1);
  });

  it('stops serving a socket whose session signed out', async () => {
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const guest = chatSocket(guestToken, ANNA);
    await connected(guest);
    const disconnected = nextEvent<string>(guest, 'disconnect');
    await service.call('POST', '/api/customers/me/sign-out', { token: guestToken });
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
    expect(await event).toEqual(payload);
  });

  it('delivers a push to the browser push client of that token only', async () => {
    const mine = pushSocket('device-token-1');
    const other = pushSocket('device-token-2');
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
    expect(await push).toEqual({ data: body.data, notification: body.notification });
    expect(otherReceived).toBe(false);
  });

  it('refuses a push whose data values are not all texts', async () => {
    const refusedPush = await service.control('POST', 'push', { token: 't', data: { companyId: 101 } });
    expect(refusedPush.status).toBe(400);
  });

  it('pushes a chat message to a receiver without a chat socket on the devices it registered', async () => {
    const companyToken = await service.signIn(FOOD_COMPANY.email, FOOD_COMPANY.password);
    const guestToken = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const registered = await service.call('PUT', '/api/customers/me/fcm-token', {
      token: guestToken,
      body: { id: 'device-1', platform: 'ANDROID', token: 'anna-push' },
    });
    expect(registered.status).toBe(204);
    const device = pushSocket('anna-push');
    const company = chatSocket(companyToken, RESTAURANT);
    await Promise.all([connected(device), connected(company)]);

    const push = nextEvent<{ data: Record<string, string> }>(device, 'push');
    company.emit('sendMessage', {
      fromUserId: String(RESTAURANT),
      toUserId: String(ANNA),
      conversationUuid: CONVERSATION,
      text: 'Ihr Tisch ist bereit',
    });
    expect((await push).data).toMatchObject({
      actionType: 'MESSAGE',
      conversationUuid: CONVERSATION,
      conversationName: 'Zunfthaus Limmatblick',
    });
  });
});
