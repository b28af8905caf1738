// @vitest-environment node
import type { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatSocketHost } from './chatSocketHost';
import type { ChatSocketReport } from './chatSocketProtocol';

type Listener = (...args: unknown[]) => void;

/** Listeners by event, as socket.io's emitters keep them. */
class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): this {
    // A new array each time, so a listener added while an event is being fired does not join the
    // loop already running.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }
}

/** What the host uses of socket.io's client socket. */
class FakeSocket extends Emitter {
  connected = false;
  /**
   * In socket.io this tells whether the socket will still try to connect by itself; a refused
   * handshake leaves it false.
   */
  active = true;
  /**
   * The manager emits its own errors, apart from those of the socket, so it needs a separate set
   * of listeners.
   */
  readonly io = new Emitter();
  readonly emitted: unknown[][] = [];
  emit(...args: unknown[]): this {
    this.emitted.push(args);
    return this;
  }
  disconnect(): this {
    if (this.connected) {
      // Cleared before the event fires, so a listener that reads `connected` already sees the
      // socket as down.
      this.connected = false;
      this.fire('disconnect', 'io client disconnect');
    }
    this.active = false;
    return this;
  }
  connect(): void {
    this.connected = true;
    this.fire('connect');
  }
  /**
   * A loss from outside: `active` stays true, as socket.io would go on to reconnect, unlike after
   * `disconnect()`.
   */
  lose(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
}

const message = (n: number) => ({ text: `m${n}` });

let reports: ChatSocketReport[];
let host: ChatSocketHost;
let opened: { url: string; options: unknown; socket: FakeSocket }[];
/**
 * Looks up the newest socket at each call, since every test opens its own.
 */
const socket = () => opened.at(-1)!.socket;

beforeEach(() => {
  // Faked before the host is made, so that the waiting of messages can be stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  reports = [];
  opened = [];
  const openSocket = (url: string, options: unknown) => {
    const made = new FakeSocket();
    opened.push({ url, options, socket: made });
    return made;
  };
  host = new ChatSocketHost(openSocket as unknown as typeof io, (report) => reports.push(report));
  // Each test starts with connection 1 opened but not yet connected.
  host.receive({ kind: 'open', id: 1, url: 'wss://chat.test', token: 'token-1', userId: 42 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChatSocketHost', () => {
  it('opens with the session, its user id and the chat settings, and answers a hello', () => {
    host.receive({ kind: 'hello' });
    expect(reports).toEqual([{ kind: 'ready' }]);
    expect(opened).toEqual([
      {
        url: 'wss://chat.test',
        socket: expect.any(FakeSocket),
        options: {
          path: '/socket.io',
          transports: ['websocket'],
          auth: { token: 'token-1' },
          query: { userId: '42' },
          forceNew: true,
          reconnection: true,
          reconnectionAttempts: Infinity,
          reconnectionDelay: 1000,
          reconnectionDelayMax: 5000,
          randomizationFactor: 0.5,
          timeout: 20000,
          autoConnect: true,
        },
      },
    ]);
  });

  it('hands the first message of a quiet moment over at once and those after it together, in order', () => {
    socket().connect();
    socket().fire('message', message(0));
    expect(reports.at(-1)).toEqual({ kind: 'messages', id: 1, payloads: [message(0)] });
    for (let n = 1; n <= 300; n++) socket().fire('message', message(n));
    // One report for the connect and one for message 0; the 300 that followed are still waiting.
    expect(reports).toHaveLength(2);
    vi.advanceTimersByTime(10);
    vi.advanceTimersByTime(10);
    const handed = reports.flatMap((report) => (report.kind === 'messages' ? report.payloads : []));
    expect(handed).toEqual(Array.from({ length: 301 }, (_, n) => message(n)));
    // The 300 waiting messages crossed as a single report, the third. The timers have run out by
    // now, so the next message finds a quiet moment.
    expect(reports).toHaveLength(3);
    // Quiet again: the next one goes at once.
    socket().fire('message', message(301));
    expect(reports.at(-1)).toEqual({ kind: 'messages', id: 1, payloads: [message(301)] });
  });

  it.each([
    { event: 'connect', fire: (s: FakeSocket) => s.connect(), report: { kind: 'connect', id: 1 } },
    {
      event: 'disconnect',
      fire: (s: FakeSocket) => s.lose(),
      report: { kind: 'disconnect', id: 1, reason: 'transport close' },
    },
    {
      event: 'refused handshake',
      fire: (s: FakeSocket) => {
        // Set before the event, because the report has to carry `active` as false.
        s.active = false;
        s.fire('connect_error', new Error('unknown session'));
      },
      report: { kind: 'connectError', id: 1, message: 'unknown session', active: false },
    },
    {
      event: 'network failure of the handshake',
      fire: (s: FakeSocket) => s.fire('connect_error', new Error('websocket error')),
      report: { kind: 'connectError', id: 1, message: 'websocket error', active: true },
    },
    {
      event: 'manager error',
      fire: (s: FakeSocket) => s.io.fire('error', new Error('timeout')),
      report: { kind: 'error', id: 1, message: 'timeout' },
    },
  ])('the messages that came before a $event go over before it', ({ fire, report }) => {
    // Set directly instead of through `connect()`, which would add a connect report ahead of the
    // messages.
    socket().connected = true;
    // Message 0 goes at once while 1 and 2 wait. No timer is advanced here, so only the event
    // itself can push those two out before its own report.
    for (let n = 0; n < 3; n++) socket().fire('message', message(n));
    fire(socket());
    expect(reports).toEqual([
      { kind: 'messages', id: 1, payloads: [message(0)] },
      { kind: 'messages', id: 1, payloads: [message(1), message(2)] },
      report,
    ]);
  });

  it('sends only over the connection the screen was told of, and nothing while disconnected', () => {
    // `connects` is how many connections the sender has been told of, which lets the host
    // recognise a message meant for an earlier one.
    const send = (connects: number, text: string) =>
      host.receive({
        kind: 'send',
        id: 1,
        connects,
        message: { fromUserId: '42', toUserId: '7', conversationUuid: 'c', text },
      });
    send(0, 'before connecting');
    socket().connect();
    send(1, 'first connection');
    socket().lose();
    send(1, 'while down');
    // The second connection: the socket is up again, yet a send that still counts 1 must be
    // dropped, and only one counting 2 goes out.
    socket().connect();
    // Meant for the first connection: its loss is on its way to the screen, which counts it lost.
    send(1, 'after the loss');
    send(2, 'second connection');
    expect(socket().emitted.map(([event, body]) => [event, (body as { text: string }).text])).toEqual([
      ['sendMessage', 'first connection'],
      ['sendMessage', 'second connection'],
    ]);
  });

  it('a closed connection disconnects and reports nothing more, not even what waited', () => {
    socket().connect();
    socket().fire('message', message(0));
    // Message 0 has already gone over, so this one is waiting when the connection closes.
    socket().fire('message', message(1));
    // Drops the reports made so far, so that whatever appears later came after the close.
    reports.length = 0;
    host.receive({ kind: 'close', id: 1 });
    // Well past the 20 ms that emptied the queue in the earlier test, so a timer left running
    // would show.
    vi.advanceTimersByTime(100);
    socket().fire('message', message(2));
    expect(socket().connected).toBe(false);
    expect(socket().active).toBe(false);
    // The fake socket fires "disconnect" while it is being closed; that must not be reported
    // either.
    expect(reports).toEqual([]);
  });
});
