import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import {
  askWorker,
  hasServiceWorkers,
  isWorkerMessage,
  NOTIFICATION_TAG,
  serviceWorkerRegistration,
  type NotificationSource,
} from './serviceWorker';

export interface LocalNotificationTaps {
  /** A tap while the app runs. */
  onTap(payload: string | undefined): void;
  /** A tap that had to start the app; it arrives once the app runs. */
  onBackgroundTap(payload: string | undefined): void;
}

/** The app's own notifications: one at a time (a new one replaces the last), with a text payload. */
export interface LocalNotifications {
  /**
   * Starts hearing taps now. Start-up calls it before it waits for anything, so that the tap that
   * started the app reaches `onBackgroundTap` instead of going unheard.
   */
  catchLaunchTap(): void;
  initialise(taps: LocalNotificationTaps): Promise<void>;
  show(title: string, body: string, payload: string): Promise<void>;
  /** Takes the one shown notification away; nothing when none is shown. */
  withdraw(): Promise<void>;
}

/**
 * The browser build: notifications of the service worker (public/sw.js) under one tag. The worker
 * posts a click back to an open page; a click that had to open the page is kept by the worker
 * until the new page asks for it. Without the permission nothing is shown.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  /** The worker keeps the click that opened the page until `initialise` asks for it. */
  catchLaunchTap(): void {}

  async initialise(taps: LocalNotificationTaps): Promise<void> {
    if (!hasServiceWorkers()) return;
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data;
      if (!isWorkerMessage(message)) return;
      if (message.type === 'notificationTap') taps.onTap(message.payload ?? undefined);
      else if (message.type === 'launchTap' && message.payload !== null)
        taps.onBackgroundTap(message.payload);
    });
    container.startMessages();
    await askWorker({ type: 'takeLaunchTap' });
  }

  async show(title: string, body: string, payload: string): Promise<void> {
    if (!hasServiceWorkers() || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'granted') return;
    const registration = await serviceWorkerRegistration();
    const data: NotificationSource = { kind: 'local', payload };
    await registration.showNotification(title, { body, tag: NOTIFICATION_TAG, data });
  }

  async withdraw(): Promise<void> {
    if (!hasServiceWorkers()) return;
    // Not `ready`: without a registered worker it would never settle, and then nothing is shown.
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = (await registration?.getNotifications({ tag: NOTIFICATION_TAG })) ?? [];
    for (const notification of shown) notification.close();
  }
}

/** The channel that MainActivity creates as the app starts (res/values/strings.xml). */
export const NOTIFICATION_CHANNEL_ID = 'channel_ID';
const NOTIFICATION_ID = 0;
const PAYLOAD = 'payload';

function payloadOf(extra: unknown): string | undefined {
  const payload =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[PAYLOAD] : undefined;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Android through @capacitor/local-notifications, on the app's channel with the small icon
 * res/drawable/notification. Taps heard before `initialise` (the one that started the app) arrive
 * as `onBackgroundTap` once it runs; later ones as `onTap`.
 */
export class AndroidLocalNotifications implements LocalNotifications {
  private listening: Promise<unknown> | undefined;
  private taps: LocalNotificationTaps | undefined;
  private readonly launchTaps: (string | undefined)[] = [];

  catchLaunchTap(): void {
    if (this.listening) return;
    this.listening = CapacitorLocalNotifications.addListener(
      'localNotificationActionPerformed',
      ({ notification }) => this.tapped(payloadOf(notification.extra)),
    );
    // A plugin that cannot listen fails `initialise`, which reports it; start-up goes on.
    this.listening.catch(() => undefined);
  }

  async initialise(taps: LocalNotificationTaps): Promise<void> {
    this.catchLaunchTap();
    await this.listening;
    this.taps = taps;
    for (const payload of this.launchTaps.splice(0)) taps.onBackgroundTap(payload);
  }

  async show(title: string, body: string, payload: string): Promise<void> {
    await CapacitorLocalNotifications.schedule({
      notifications: [
        {
          id: NOTIFICATION_ID,
          title,
          body,
          channelId: NOTIFICATION_CHANNEL_ID,
          smallIcon: 'notification',
          extra: { [PAYLOAD]: payload },
        },
      ],
    });
  }

  async withdraw(): Promise<void> {
    await CapacitorLocalNotifications.removeDeliveredNotificationsById({ ids: [NOTIFICATION_ID] });
  }

  private tapped(payload: string | undefined): void {
    if (this.taps) this.taps.onTap(payload);
    else this.launchTaps.push(payload);
  }
}
