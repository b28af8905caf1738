import type { Socket } from 'socket.io-client';
import { readPushMessage, type PushMessage, type PushMessaging } from './push';
import { askWorker, hasServiceWorkers, isWorkerMessage } from './serviceWorker';

const TOKEN_KEY = 'vorliaPushToken';

/**
 * The browser build's push client: a token made once and kept in localStorage, and the fake
 * service's "/push" socket.io namespace on the page's origin, opened with the session of the
 * token's owner (read through `session`): without a session it stays closed, and a new session
 * (a sign-in asks for the token) opens it anew. A push reaching a visible page goes
 * to the foreground listeners. One reaching a hidden page is a background push, as a phone's push
 * service treats it: the service worker shows its notification part (a data-only push shows
 * nothing), and the click on it comes back as an opening tap, to `onMessageOpenedApp` while a page
 * is open, or to the page it opens through `getInitialMessage`.
 */
export class BrowserPushMessaging implements PushMessaging {
  private socket: { session: string; socket: Socket } | undefined;
  /** Openings of the socket, one after the other. */
  private opening: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private listeningToWorker = false;

  constructor(private readonly session: () => Promise<string | undefined>) {}

  private token(): string {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = crypto.randomUUID();
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  catchLaunchTap(): void {}

  async getToken(): Promise<string | undefined> {
    this.listenAsSession();
    return this.token();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (!hasServiceWorkers()) return undefined;
    const container = navigator.serviceWorker;
    const answer = new Promise<PushMessage | undefined>((resolve) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        const message = event.data;
        if (!isWorkerMessage(message) || message.type !== 'launchPush') return;
        container.removeEventListener('message', onMessage);
        resolve(readPushMessage(message.message));
      };
      container.addEventListener('message', onMessage);
    });
    container.startMessages();
    await askWorker({ type: 'takeLaunchPush' });
    return answer;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    this.listenAsSession();
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    this.listenToWorker();
    return () => this.openedListeners.delete(listener);
  }

  private listenToWorker(): void {
    if (this.listeningToWorker || !hasServiceWorkers()) return;
    this.listeningToWorker = true;
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (!isWorkerMessage(data) || data.type !== 'pushTap') return;
      const message = readPushMessage(data.message);
      if (message) for (const listener of [...this.openedListeners]) listener(message);
    });
    container.startMessages();
  }

  /** Opens the socket with the stored session, unless it is open (or reopening) with that session. */
  private listenAsSession(): void {
    if (this.listeners.size === 0) return;
    this.opening = this.opening
      .then(async () => {
        const session = await this.session();
        const open = this.socket;
        if (!session || (open?.session === session && open.socket.active)) return;
        open?.socket.disconnect();
        this.socket = { session, socket: await this.connect(session) };
      })
      .catch(() => undefined);
  }

  // The socket and its client load with the first listener, not with the start screen.
  private async connect(session: string): Promise<Socket> {
    const { openPushSocket } = await import('./pushSocketBrowser');
    return openPushSocket(this.token(), session, (message) => {
      for (const listener of [...this.listeners]) listener(message);
    });
  }
}
