import { AppEnvironment } from '../appEnvironment';
import { startChatReadsWhenIdle } from '../data/api/chatReadsOffThread';
import { ChatRepo } from '../data/chatRepo';
import { floorDatabase } from '../data/floor/databaseHelper';
import { ChatStream } from '../data/stream/chatStream';
import { MessageSocket } from '../model/messageSocket';
import { platform } from '../platform';
import { log } from '../util/log';
import { sharedPrefs } from '../util/sharedPrefs';
import { chatSocketLink, type ChatSocket, type ChatSocketLink } from './chatSocketLink';
import { RECONNECTION } from './chatSocketProtocol';
import { ConversationNotifications } from './conversationNotifications';
import { FrameBatch } from './frameBatch';
import { pushNotificationService } from './pushNotificationService';
import { SentMessages } from './sentMessages';
import { registerProcessWide } from '../util/processWide';

function logFailure(error: unknown): void {
  log(error instanceof Error ? error.message : String(error));
}

/**
 * The wait before the `attempt`-th new try after refused handshakes (counted from 0): socket.io's
 * reconnection delays, doubling from the first up to the longest, each varied by up to half.
 */
export function refusalDelay(attempt: number, random: () => number = Math.random): number {
  const base = RECONNECTION.delay * 2 ** attempt;
  const deviation = (random() * 2 - 1) * RECONNECTION.randomization * base;
  return Math.round(Math.min(base + deviation, RECONNECTION.delayMax));
}

/**
 * The signed-in user's one chat connection, held by socket.io in the chat socket's worker
 * (`chatSocketLink`); what its events do happens here. While a connection exists, connecting,
 * connected or waiting to reconnect (or while the socket client still loads), `init` does
 * nothing; `signOut`, and a connection that the service ended or refused, forget it so that the
 * next `init` opens a new one with the session then stored. A refused handshake is tried again by itself after
 * socket.io's reconnection delays, until a connection succeeds or `signOut`. From its first `init`
 * on, every return of the app to the foreground calls `init` again, so a connection the service
 * ended comes back then.
 */
export class SocketService {
  connected = false;
  socket: ChatSocket | undefined;
  /** Set while the socket client loads; a sign-out in that time cancels the connection. */
  private connecting: object | undefined;
  /** Whether a connection of this session connected once: every later "connect" is a reconnection. */
  private connectedBefore = false;
  private stopWatchingForeground: (() => void) | undefined;
  /** Refused handshakes in a row, and the timer of the next try after one. */
  private refusals = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly arrived = new FrameBatch<MessageSocket>((messages) => this.handleMessages(messages));
  private readonly sent = new SentMessages();
  private readonly notifications = new ConversationNotifications((message) =>
    pushNotificationService
      .showNotification(
        'New message',
        message.text,
        JSON.stringify(message.toJsonForNotification()),
        message.conversationUuid,
      )
      .catch(logFailure),
  );
  /** The time given to the last message that came without one. */
  private lastUntimed = 0;

  constructor(private readonly socketUrl: () => string = () => AppEnvironment.socketURL) {}

  init(): void {
    this.stopWatchingForeground ??= platform.appLifecycle.onChange((state) => {
      if (state === 'foreground') this.init();
    });
    const token = sharedPrefs.token;
    const userId = sharedPrefs.userId;
    if (token === '' || this.socket || this.connecting) return;
    this.cancelRetry();
    const attempt = {};
    this.connecting = attempt;
    chatSocketLink().then(
      (link) => {
        if (this.connecting !== attempt) return;
        this.connecting = undefined;
        this.open(link, token, userId);
      },
      (error: unknown) => {
        if (this.connecting === attempt) this.connecting = undefined;
        logFailure(error);
      },
    );
  }

  private open(link: ChatSocketLink, token: string, userId: number): void {
    const socket = link.open(this.socketUrl(), token, userId, {
      connect: () => {
        this.connected = true;
        this.refusals = 0;
        log('SOCKET CONNECT');
        // Messages sent while the connection was lost never come over it: the open screens ask again.
        if (this.connectedBefore) ChatStream.instance.events.add('reconnected');
        // The chat is live: the reads of its conversations and histories get their worker ready.
        else startChatReadsWhenIdle();
        this.connectedBefore = true;
      },
      disconnect: (reason) => this.onDisconnect(socket, reason),
      connectError: (message, active) => {
        log(`onConnectError ${message}`);
        // Refused by the service (not a network failure): socket.io gives up on it, so a new one
        // is tried after the delay socket.io would wait.
        if (active) return;
        this.forget(socket);
        this.retry = setTimeout(() => {
          this.retry = undefined;
          this.init();
        }, refusalDelay(this.refusals++));
      },
      error: (message) => log(message === 'timeout' ? `onConnectTimeout ${message}` : `onError ${message}`),
      message: (data) => this.onMessage(data),
    });
    this.socket = socket;
  }

  private onDisconnect(socket: ChatSocket, reason: string): void {
    this.connected = false;
    log('SOCKET DISCONNECTED');
    // What went out over this connection without its echo may never have reached the service.
    this.sent.loseAll();
    // The service ended it: socket.io does not reconnect, so a later init must start afresh.
    if (reason === 'io server disconnect') this.forget(socket);
  }

  private onMessage(data: unknown): void {
    let message: MessageSocket;
    try {
      message = MessageSocket.fromMap2(data);
    } catch {
      return;
    }
    // Messages are kept per conversation and time: one without a time gets its arrival's, later
    // than any given before, so that it overwrites no other.
    if (message.timestamp === 0)
      message.timestamp = this.lastUntimed = Math.max(Date.now(), this.lastUntimed + 1);
    if (message.isMine) this.sent.echoed(message.conversationUuid, message.text);
    this.arrived.add(message);
  }

  /** Messages of one moment or one frame: stored in one transaction, then notified. */
  private handleMessages(messages: MessageSocket[]): void {
    log(`Socket messages: ${messages.length}, the last sent at ${messages.at(-1)?.timestamp ?? 0}`);
    const chat = ChatStream.instance;
    const notified = new Set(
      messages.filter(
        (message) => message.showNotification && message.conversationUuid !== chat.openConversation,
      ),
    );
    // Each message, its conversation's last message and (notified) its unread mark.
    ChatRepo.saveMessagesFromSocket(
      messages.map((message) => ({ message, unreadCount: notified.has(message) ? 1 : undefined })),
    );
    if (chat.listOpen) {
      for (const uuid of new Set(messages.map((message) => message.conversationUuid)))
        this.announceIfUnknown(uuid);
    }
    // One notification per conversation: its newest message.
    const newest = new Map([...notified].map((message) => [message.conversationUuid, message]));
    for (const message of newest.values()) this.notifications.notify(message);
  }

  /** A conversation the store lacks reaches the open list only through the service. */
  private announceIfUnknown(conversationUuid: string): void {
    floorDatabase.getConversation(conversationUuid).then((row) => {
      const chat = ChatStream.instance;
      if (row === undefined && chat.listOpen) chat.events.add('unknownConversation');
    }, logFailure);
  }

  /**
   * Emits the message while connected; answers whether it arrived: true once the service echoed
   * it, false when it could not be sent, or the connection went or the echo did not come in time.
   */
  sendMessage(
    fromUserId: string,
    toUserId: string,
    conversationUuid: string,
    text: string,
  ): Promise<boolean> {
    if (!this.connected || !this.socket) return Promise.resolve(false);
    log('Sending message');
    const arrived = this.sent.add(conversationUuid, text);
    this.socket.send({ fromUserId, toUserId, conversationUuid, text });
    log('Sent message');
    return arrived;
  }

  /** Closes the connection in whatever state it is, ends its reconnecting and forgets it. */
  signOut(): void {
    this.connecting = undefined;
    this.connectedBefore = false;
    this.refusals = 0;
    this.arrived.clear();
    this.notifications.clear();
    this.cancelRetry();
    if (this.socket) this.forget(this.socket);
  }

  private cancelRetry(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
  }

  /** Tests only: stops following the app's lifecycle. */
  stopForTests(): void {
    this.stopWatchingForeground?.();
    this.stopWatchingForeground = undefined;
  }

  private forget(socket: ChatSocket): void {
    // A connected socket tells the service and runs its "disconnect" handling before going quiet.
    if (this.socket === socket && this.connected) this.onDisconnect(socket, 'io client disconnect');
    socket.close();
    if (this.socket !== socket) return;
    this.socket = undefined;
    this.connected = false;
  }
}

export let socketService = new SocketService();
registerProcessWide(() => resetSocketServiceForTests());

/** Tests only: the connection is dropped; a fresh service talks to `url` (default: the build's). */
export function resetSocketServiceForTests(url?: string): void {
  socketService.signOut();
  socketService.stopForTests();
  socketService = new SocketService(url === undefined ? undefined : () => url);
}
