import type { ChatSocketReport, ChatSocketRequest, SendMessageBody } from './chatSocketProtocol';

/** A connection's events as socket.io gives them, on the screen's thread. */
export interface ChatSocketEvents {
  connect(): void;
  disconnect(reason: string): void;
  connectError(message: string, active: boolean): void;
  error(message: string): void;
  message(payload: unknown): void;
}

type ConnectionReport = Exclude<ChatSocketReport, { kind: 'ready' }>;

/** The screen's handle of one chat connection held where socket.io runs. */
export class ChatSocket {
  /** Connections made so far, as the reports told them. */
  private connects = 0;

  constructor(
    private readonly link: ChatSocketLink,
    readonly id: number,
    private readonly events: ChatSocketEvents,
  ) {}

  /** Emits the event over the connection this side was last told of. */
  send(message: SendMessageBody): void {
    this.link.post({ kind: 'send', id: this.id, connects: this.connects, message });
  }

  /** Disconnects and ends its reconnecting; nothing of it is reported any more. */
  close(): void {
    this.link.forget(this.id);
    this.link.post({ kind: 'close', id: this.id });
  }

  take(report: ConnectionReport): void {
    switch (report.kind) {
      case 'connect':
        this.connects++;
        this.events.connect();
        return;
      case 'disconnect':
        this.events.disconnect(report.reason);
        return;
      case 'connectError':
        this.events.connectError(report.message, report.active);
        return;
      case 'error':
        this.events.error(report.message);
        return;
      case 'messages':
        for (const payload of report.payloads) this.events.message(payload);
        return;
    }
  }
}

/** The screen's side of the chat connections: the requests it posts, the reports it takes. */
export class ChatSocketLink {
  private readonly sockets = new Map<number, ChatSocket>();
  private lastId = 0;

  constructor(readonly post: (request: ChatSocketRequest) => void) {}

  open(url: string, token: string, userId: number, events: ChatSocketEvents): ChatSocket {
    const socket = new ChatSocket(this, ++this.lastId, events);
    this.sockets.set(socket.id, socket);
    this.post({ kind: 'open', id: socket.id, url, token, userId });
    return socket;
  }

  take(report: ChatSocketReport): void {
    if (report.kind !== 'ready') this.sockets.get(report.id)?.take(report);
  }

  forget(id: number): void {
    this.sockets.delete(id);
  }
}

/** The link over socket.io on this thread, where no worker loads. */
async function linkOnThisThread(): Promise<ChatSocketLink> {
  const [{ io }, { ChatSocketHost }] = await Promise.all([
    import('socket.io-client'),
    import('./chatSocketHost'),
  ]);
  const host = new ChatSocketHost(io, (report) => link.take(report));
  const link = new ChatSocketLink((request) => host.receive(request));
  return link;
}

/** The link over the chat socket's worker once it runs; over this thread where it does not load. */
function startLink(): Promise<ChatSocketLink> {
  if (typeof Worker === 'undefined') return linkOnThisThread();
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./chatSocketWorker.ts', import.meta.url), { type: 'module' });
    const link = new ChatSocketLink((request) => worker.postMessage(request));
    let runs = false;
    worker.addEventListener('message', ({ data }: MessageEvent<ChatSocketReport>) => {
      if (data.kind !== 'ready') link.take(data);
      else if (!runs) {
        runs = true;
        resolve(link);
      }
    });
    // Only a worker that could not be loaded fails as a whole: nothing of it was opened yet.
    worker.addEventListener('error', () => {
      if (runs) return;
      worker.terminate();
      resolve(linkOnThisThread());
    });
    worker.postMessage({ kind: 'hello' } satisfies ChatSocketRequest);
  });
}

let started: Promise<ChatSocketLink> | undefined;

/**
 * The one link of the app, started with the first connection, not with the start screen.
 * Answers in the order asked.
 */
export function chatSocketLink(): Promise<ChatSocketLink> {
  // A link that could not start (offline, the socket client's code not loaded) is tried anew next time.
  started ??= startLink().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}
