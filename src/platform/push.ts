import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Socket } from 'socket.io-client';
import {
  askWorker,
  hasServiceWorkers,
  isWorkerMessage,
  NOTIFICATION_TAG,
  serviceWorkerRegistration,
  type NotificationSource,
} from './serviceWorker';

/** The data map of a push message: every value should be text, but it comes from outside. */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  data: PushData;
  /** The visible part, when the sender gave one. */
  notification?: { title?: string; body?: string };
}

/**
 * The push-messaging client: the device's push token, messages that arrive while the app runs,
 * and messages whose notification was tapped to open the app.
 */
export interface PushMessaging {
  /**
   * Starts hearing notification taps now. Start-up calls it before it waits for anything, so that
   * the tap that started the app is kept for `getInitialMessage` instead of going unheard.
   */
  catchLaunchTap(): void;
  /** Undefined when the device has no push token to give. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification started the app, when it was started that way. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications shown while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a delivered push ({data, notification?}); anything else is not a push message. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  const part = value.notification;
  if (!isRecord(part)) return { data: value.data };
  return {
    data: value.data,
    notification: {
      title: typeof part.title === 'string' ? part.title : undefined,
      body: typeof part.body === 'string' ? part.body : undefined,
    },
  };
}

const TOKEN_KEY = 'vorliaPushToken';

/** The title a push's notification is shown with when its sender gave none: the app's name. */
const DEFAULT_TITLE = 'Vorlia';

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

  /** What a phone shows for a push while the app is in the background: its notification part. */
  private async showInBackground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part === undefined || !hasServiceWorkers() || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'granted') return;
    const registration = await serviceWorkerRegistration();
    const data: NotificationSource = { kind: 'push', message };
    await registration.showNotification(part.title ?? DEFAULT_TITLE, {
      body: part.body ?? '',
      tag: NOTIFICATION_TAG,
      data,
    });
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

  // The socket client loads with the first listener, not with the start screen.
  private async connect(session: string): Promise<Socket> {
    const { io } = await import('socket.io-client');
    const socket = io(`${location.origin}/push`, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token: this.token(), session },
    });
    socket.on('push', (payload: unknown) => {
      const message = readPushMessage(payload);
      if (!message) return;
      if (document.visibilityState === 'hidden') {
        this.showInBackground(message).catch(() => undefined);
        return;
      }
      for (const listener of [...this.listeners]) listener(message);
    });
    return socket;
  }
}

function fromCapacitor(notification: { data?: unknown; title?: string; body?: string }): PushMessage {
  return {
    data: isRecord(notification.data) ? notification.data : {},
    notification: { title: notification.title, body: notification.body },
  };
}

/** Our own plugin in MainActivity: whether the build carries the Firebase configuration. */
interface PushConfigurationPlugin {
  read(): Promise<{ present: boolean }>;
}

const PushConfiguration = registerPlugin<PushConfigurationPlugin>('PushConfiguration');

/** A shell without the plugin cannot tell, and counts as having none. */
async function hasPushConfiguration(): Promise<boolean> {
  try {
    return (await PushConfiguration.read()).present;
  } catch {
    return false;
  }
}

/**
 * Android through @capacitor/push-notifications. Taps heard before the app asks for them are kept:
 * the first is the one that started the app (`getInitialMessage`), later ones go to the first
 * `onMessageOpenedApp` listener. Without google-services.json in the build the plugin has no
 * Firebase app to ask for a token, so it is not asked and push stays off.
 */
export class AndroidPushMessaging implements PushMessaging {
  private token: Promise<string | undefined> | undefined;
  private hearingTaps = false;
  private initialRead = false;
  private readonly unheard: PushMessage[] = [];
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  catchLaunchTap(): void {
    if (this.hearingTaps) return;
    this.hearingTaps = true;
    PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.tapped(fromCapacitor(notification)),
    ).catch((error: unknown) => console.log(`Push notification taps are not heard: ${String(error)}`));
  }

  getToken(): Promise<string | undefined> {
    this.token ??= this.register();
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.catchLaunchTap();
    if (this.initialRead) return undefined;
    this.initialRead = true;
    const launchTap = this.unheard.shift();
    this.handOver();
    return launchTap;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listener(fromCapacitor(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.catchLaunchTap();
    this.openedListeners.add(listener);
    this.handOver();
    return () => this.openedListeners.delete(listener);
  }

  private async register(): Promise<string | undefined> {
    if (!(await hasPushConfiguration())) {
      console.log('Push messages are off: this build has no Firebase configuration (google-services.json)');
      return undefined;
    }
    return new Promise((resolve) => {
      void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      PushNotifications.register().catch(() => resolve(undefined));
    });
  }

  private tapped(message: PushMessage): void {
    this.unheard.push(message);
    this.handOver();
  }

  /** Once the launch tap has been read, kept taps go to the listeners there are. */
  private handOver(): void {
    if (!this.initialRead || this.openedListeners.size === 0) return;
    for (const message of this.unheard.splice(0)) {
      for (const listener of [...this.openedListeners]) listener(message);
    }
  }
}
