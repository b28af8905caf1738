import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server, type ExtendedError, type Socket } from 'socket.io';
import { MAX_MESSAGE_BYTES, storeChatMessage } from './chat';
import type { FakeContext, PushPayload, Realtime, SentTimes } from './context';
import { answersInstead, wait, type Fault } from './faults';
import { CHAT_STEPS, chatEntry, type ChatStep } from './journal';
import { isAllowedOrigin, ownOrigin } from './origins';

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

/** A page of another origin may not open a socket; clients without a page (tests, apps) send none. */
function isAllowedPage(request: Pick<IncomingMessage, 'headers'>): boolean {
  const origin = request.headers.origin;
  return origin === undefined || isAllowedOrigin(origin, ownOrigin('http', request.headers.host));
}

interface PushSocketData {
  pushToken: string;
  /** The account whose session opened the socket. */
  accountId: number;
}

/** How a chat step ends: it runs, the service refuses it (a fault's status or body), or the connection is lost. */
type StepOutcome = { kind: 'run' } | { kind: 'refused'; fault: Fault } | { kind: 'lost' };

/** What a fault makes of a chat step, after its delay. */
async function faultOutcome(fault: Fault): Promise<StepOutcome> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) await wait(fault.delayMs);
  if (fault.drop === true) return { kind: 'lost' };
  return answersInstead(fault) ? { kind: 'refused', fault } : { kind: 'run' };
}

/** A handshake refused by a fault: the client's "connect_error" carries the fault's status and body. */
function refusal(fault: Fault): ExtendedError {
  const error: ExtendedError = new Error('refused');
  error.data = { status: fault.status ?? 500, body: fault.body };
  return error;
}

const wallClock = () => performance.timeOrigin + performance.now();

type Connection = Socket['conn'];

/**
 * Starts watching a connection: the answer resolves once every packet queued on it since has been
 * handed to its transport (what the transport cannot take at once goes with a later flush), or the
 * connection closed.
 */
function whenWritten(conn: Connection): () => Promise<void> {
  let queued = 0;
  let flushed = 0;
  const created = () => queued++;
  const flushing = (buffer: readonly unknown[]) => (flushed += buffer.length);
  conn.on('packetCreate', created);
  conn.on('flush', flushing);
  return () =>
    new Promise<void>((resolve) => {
      const finish = () => {
        conn.off('packetCreate', created);
        conn.off('flush', flushing);
        conn.off('drain', drained);
        conn.off('close', finish);
        resolve();
      };
      const drained = () => {
        if (flushed >= queued) finish();
      };
      conn.on('drain', drained);
      conn.on('close', finish);
      if (flushed >= queued || conn.readyState !== 'open') finish();
    });
}

/** The chat socket (default namespace) and the browser push delivery (namespace "/push"). */
export class SocketHub implements Realtime {
  private io: Server | undefined;
  private ctx: FakeContext | undefined;
  private chatDown = false;

  attach(httpServer: HttpServer, ctx: FakeContext): void {
    this.ctx = ctx;
    const io = new Server(httpServer, {
      path: '/socket.io',
      // A foreign Host never gets here: the service's Host check answers it first.
      allowRequest: (request, callback) => callback(null, isAllowedPage(request)),
      // Room for the longest message with its event around it, even with every character escaped.
      maxHttpBufferSize: 8 * MAX_MESSAGE_BYTES,
      cors: (request, callback) => callback(null, { origin: isAllowedPage(request) }),
      serveClient: false,
    });
    this.io = io;
    this.attachChat(io, ctx);
    this.attachPush(io, ctx);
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
    for (const socket of this.ownersPushSockets(token)) socket.emit('push', payload);
  }

  isPushTokenConnected(token: string): boolean {
    return this.ownersPushSockets(token).length > 0;
  }

  /**
   * The push clients of a token that may hear it: those opened by the account that registered it.
   * The service pushes only to registered tokens; a token nobody registers (any more) is heard by
   * the clients that hold it, as a phone still gets a push that was under way when it signed out.
   */
  private ownersPushSockets(token: string): Socket[] {
    const push = this.io?.of('/push');
    if (push === undefined) return [];
    const owner = this.ctx?.state.pushTokens.get(token)?.accountId;
    return [...(push.adapter.rooms.get(pushRoom(token)) ?? [])].flatMap((id) => {
      const socket = push.sockets.get(id);
      if (socket === undefined) return [];
      const { accountId } = socket.data as PushSocketData;
      return owner === undefined || accountId === owner ? [socket] : [];
    });
  }

  emitToUser(userId: number, event: string, payload: unknown): void {
    this.io?.to(userRoom(userId)).emit(event, payload);
  }

  async emitBurstToUser(userId: number, event: string, payloads: readonly unknown[]): Promise<SentTimes> {
    const ids = this.io?.sockets.adapter.rooms.get(userRoom(userId)) ?? [];
    const written = [...ids].flatMap((id) => {
      const conn = this.io?.sockets.sockets.get(id)?.conn;
      return conn === undefined ? [] : [whenWritten(conn)];
    });
    const firstAt = wallClock();
    for (const payload of payloads) this.emitToUser(userId, event, payload);
    await Promise.all(written.map((done) => done()));
    return { firstAt, lastAt: wallClock() };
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

  dropUserTransports(userId: number): void {
    const io = this.io;
    for (const id of io?.sockets.adapter.rooms.get(userRoom(userId)) ?? []) {
      io?.sockets.sockets.get(id)?.conn.close();
    }
  }

  holdChatDown(down: boolean): void {
    this.chatDown = down;
  }

  /** Journals a chat step, then tells how it ends; without a fault at once, so events keep their order. */
  private step(
    ctx: FakeContext,
    socket: Socket,
    step: ChatStep,
    body: unknown,
    end: (outcome: StepOutcome) => void,
  ): void {
    const { headers, query } = step === 'handshake' ? socket.handshake : { headers: {}, query: {} };
    ctx.journal.add(chatEntry(step, headers, query, body));
    if (step === 'handshake' && this.chatDown) return end({ kind: 'lost' });
    const fault = ctx.faults.take(CHAT_STEPS[step].method, CHAT_STEPS[step].path);
    if (fault === undefined) return end({ kind: 'run' });
    void faultOutcome(fault).then(end);
  }

  private attachChat(io: Server, ctx: FakeContext): void {
    io.use((socket, next) => {
      this.step(ctx, socket, 'handshake', socket.handshake.auth, (outcome) => {
        if (outcome.kind === 'lost') {
          socket.conn.close();
          // Only lets the socket go: its client has no connection to hear it on.
          next(new Error('connection lost'));
        } else if (outcome.kind === 'refused') {
          next(refusal(outcome.fault));
        } else {
          next(this.admitChat(ctx, socket));
        }
      });
    });

    io.on('connection', (socket: Socket) => {
      const { token, userId } = socket.data as ChatSocketData;
      void socket.join([userRoom(userId), sessionRoom(token)]);
      socket.on('sendMessage', (payload: unknown) => {
        this.step(ctx, socket, 'sendMessage', payload, (outcome) => {
          if (outcome.kind === 'lost') socket.conn.close();
          // A refused event is dropped: the protocol has no answer to it.
          else if (outcome.kind === 'run') this.receiveMessage(ctx, socket, payload);
        });
      });
    });
  }

  /** The handshake's session and user: undefined when admitted, else the refusal. */
  private admitChat(ctx: FakeContext, socket: Socket): Error | undefined {
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : '';
    const session = ctx.state.sessions.get(token);
    const account = session === undefined ? undefined : ctx.state.accounts.get(session.accountId);
    const userId = account?.customerId ?? account?.companyId;
    const claimed = socket.handshake.query.userId;
    if (account === undefined || userId === undefined) return new Error('unauthorized');
    // The handshake's user id must be the session's own: a token never speaks for someone else.
    if (typeof claimed !== 'string' || claimed !== String(userId)) return new Error('unauthorized');
    const data: ChatSocketData = { token, userId };
    socket.data = data;
    return undefined;
  }

  private receiveMessage(ctx: FakeContext, socket: Socket, payload: unknown): void {
    const { token, userId } = socket.data as ChatSocketData;
    if (!ctx.state.sessions.has(token)) {
      socket.disconnect(true);
      return;
    }
    const event = readSendMessage(payload);
    if (event === undefined || event.fromUserId !== String(userId)) return;
    storeChatMessage(ctx, userId, event.toUserId, event.conversationUuid, event.text);
  }

  /**
   * A push client opens with the push token and the session of the token's owner: without a live
   * session, or with a token that another account registered, it is refused.
   */
  private attachPush(io: Server, ctx: FakeContext): void {
    const push = io.of('/push');
    push.use((socket, next) => {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const pushToken = auth?.token;
      const sessionToken = auth?.session;
      if (typeof pushToken !== 'string' || pushToken === '' || pushToken.length > MAX_PUSH_TOKEN_LENGTH) {
        return next(new Error('push token required'));
      }
      const session = typeof sessionToken === 'string' ? ctx.state.sessions.get(sessionToken) : undefined;
      if (session === undefined) return next(new Error('unauthorized'));
      const owner = ctx.state.pushTokens.get(pushToken)?.accountId;
      if (owner !== undefined && owner !== session.accountId) return next(new Error('unauthorized'));
      const data: PushSocketData = { pushToken, accountId: session.accountId };
      socket.data = data;
      next();
    });
    push.on('connection', (socket) => {
      void socket.join(pushRoom((socket.data as PushSocketData).pushToken));
    });
  }
}
