import type { io as openSocket, Socket } from 'socket.io-client';
import { RECONNECTION, type ChatSocketReport, type ChatSocketRequest } from './chatSocketProtocol';
import { FrameBatch, forMs } from './frameBatch';

/**
 * How long the messages that follow one wait to go to the screen's thread together: a burst comes
 * over in a few posts a frame instead of one per message.
 */
const BURST_POST_MS = 4;

interface OpenSocket {
  readonly socket: Socket;
  /** Connections made so far, reconnections included. */
  connects: number;
  readonly arrived: FrameBatch<unknown>;
}

/**
 * The chat connections, run where socket.io runs (the chat socket's worker, or the screen's thread
 * where no worker loads): each request's connection reports its events to `post` in their order.
 */
export class ChatSocketHost {
  private readonly sockets = new Map<number, OpenSocket>();

  constructor(
    private readonly io: typeof openSocket,
    private readonly post: (report: ChatSocketReport) => void,
  ) {}

  receive(request: ChatSocketRequest): void {
    switch (request.kind) {
      case 'hello':
        this.post({ kind: 'ready' });
        return;
      case 'open':
        this.open(request.id, request.url, request.token, request.userId);
        return;
      case 'send': {
        const open = this.sockets.get(request.id);
        // Not over a later connection than the one it was meant for: the screen hears of the
        // loss in between and counts the message as lost.
        if (open?.socket.connected && open.connects === request.connects)
          open.socket.emit('sendMessage', request.message);
        return;
      }
      case 'close':
        this.close(request.id);
        return;
    }
  }

  private open(id: number, url: string, token: string, userId: number): void {
    const socket = this.io(url, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token },
      query: { userId: String(userId) },
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: RECONNECTION.delay,
      reconnectionDelayMax: RECONNECTION.delayMax,
      randomizationFactor: RECONNECTION.randomization,
      timeout: 20000,
      autoConnect: true,
    });
    const arrived = new FrameBatch<unknown>(
      (payloads) => this.report({ kind: 'messages', id, payloads }),
      forMs(BURST_POST_MS),
    );
    const open: OpenSocket = { socket, connects: 0, arrived };
    this.sockets.set(id, open);
    socket.on('connect', () => {
      open.connects++;
      this.reportAfterMessages(open, { kind: 'connect', id });
    });
    socket.on('disconnect', (reason) => this.reportAfterMessages(open, { kind: 'disconnect', id, reason }));
    socket.on('connect_error', (error) =>
      this.reportAfterMessages(open, {
        kind: 'connectError',
        id,
        message: error.message,
        active: socket.active,
      }),
    );
    socket.io.on('error', (error) =>
      this.reportAfterMessages(open, { kind: 'error', id, message: error.message }),
    );
    socket.on('message', (payload: unknown) => arrived.add(payload));
  }

  /** The messages that came before an event go over before it. */
  private reportAfterMessages(open: OpenSocket, report: ChatSocketReport & { id: number }): void {
    const payloads = open.arrived.clear();
    if (payloads.length > 0) this.report({ kind: 'messages', id: report.id, payloads });
    this.report(report);
  }

  /** Only an open connection's events are told: a closed one has gone quiet for the screen. */
  private report(report: ChatSocketReport & { id: number }): void {
    if (this.sockets.has(report.id)) this.post(report);
  }

  private close(id: number): void {
    const open = this.sockets.get(id);
    if (open === undefined) return;
    this.sockets.delete(id);
    open.arrived.clear();
    // A connected socket tells the service before it goes.
    open.socket.disconnect();
    open.socket.removeAllListeners();
    open.socket.io.removeAllListeners();
  }
}
