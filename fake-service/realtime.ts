import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { storeChatMessage } from './chat';
import type { FakeContext, PushPayload, Realtime } from './context';

/** Longest push token a browser push client may connect with. */
const MAX_PUSH_TOKEN_LENGTH = 512;

const userRoom = (userId: number) => `user:${userId}`;
const sessionRoom = (token: string) => `session:${token}`;
const pushRoom = (token: string) => `push:${token}`;

interface ChatSocketData {
  token: string;
  userId: number;
}

/** The "sendMessage" event of the app: four texts. */
interface SendMessageEvent {
  fromUserId: string;
  toUserId: string;
  conversationUuid: string;
  text: string;
}

function readSendMessage(value: unknown): SendMessageEvent | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const event = value as Record<string, unknown>;
  const { fromUserId, toUserId, conversationUuid, text } = event;
  if (
    typeof fromUserId !== 'string' ||
    typeof toUserId !== 'string' ||
    typeof conversationUuid !== 'string' ||
    typeof text !== 'string'
  ) {
    return undefined;
  }
  return { fromUserId, toUserId, conversationUuid, text };
}

/** The chat socket (default namespace) and the browser push delivery (namespace "/push"). */
export class SocketHub implements Realtime {
  private io: Server | undefined;

  attach(httpServer: HttpServer, ctx: FakeContext): void {
    const io = new Server(httpServer, { path: '/socket.io', cors: { origin: true }, serveClient: false });
    this.io = io;
    this.attachChat(io, ctx);
    this.attachPush(io);
  }

  async close(): Promise<void> {
    const io = this.io;
    this.io = undefined;
    if (io === undefined) return;
    io.disconnectSockets(true);
    io.of('/push').disconnectSockets(true);
    await new Promise<void>((resolve) => io.close(() => resolve()));
  }

  pushToToken(token: string, payload: PushPayload): void {
    this.io?.of('/push').to(pushRoom(token)).emit('push', payload);
  }

  emitToUser(userId: number, event: string, payload: unknown): void {
    this.io?.to(userRoom(userId)).emit(event, payload);
  }

  isUserConnected(userId: number): boolean {
    return (this.io?.sockets.adapter.rooms.get(userRoom(userId))?.size ?? 0) > 0;
  }

  disconnectSession(token: string): void {
    this.io?.in(sessionRoom(token)).disconnectSockets(true);
  }

  disconnectAllChats(): void {
    this.io?.disconnectSockets(true);
  }

  private attachChat(io: Server, ctx: FakeContext): void {
    io.use((socket, next) => {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const token = typeof auth?.token === 'string' ? auth.token : '';
      const session = ctx.state.sessions.get(token);
      const account = session === undefined ? undefined : ctx.state.accounts.get(session.accountId);
      const userId = account?.customerId ?? account?.companyId;
      const claimed = socket.handshake.query.userId;
      if (account === undefined || userId === undefined) return next(new Error('unauthorized'));
      // The handshake's user id must be the session's own: a token never speaks for someone else.
      if (typeof claimed !== 'string' || claimed !== String(userId)) return next(new Error('unauthorized'));
      const data: ChatSocketData = { token, userId };
      socket.data = data;
      next();
    });

    io.on('connection', (socket: Socket) => {
      const { token, userId } = socket.data as ChatSocketData;
      void socket.join([userRoom(userId), sessionRoom(token)]);
      socket.on('sendMessage', (payload: unknown) => {
        if (!ctx.state.sessions.has(token)) {
          socket.disconnect(true);
          return;
        }
        const event = readSendMessage(payload);
        if (event === undefined || event.fromUserId !== String(userId)) return;
        storeChatMessage(ctx, userId, event.toUserId, event.conversationUuid, event.text);
      });
    });
  }

  private attachPush(io: Server): void {
    const push = io.of('/push');
    push.use((socket, next) => {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const token = auth?.token;
      if (typeof token !== 'string' || token === '' || token.length > MAX_PUSH_TOKEN_LENGTH) {
        return next(new Error('push token required'));
      }
      socket.data = { token };
      next();
    });
    push.on('connection', (socket) => {
      void socket.join(pushRoom((socket.data as { token: string }).token));
    });
  }
}
