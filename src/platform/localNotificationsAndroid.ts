import { LocalNotifications as CapacitorLocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationTaps, LocalNotifications } from './localNotifications';

/** The channel that MainActivity creates as the app starts (res/values/strings.xml). */
export const NOTIFICATION_CHANNEL_ID = 'channel_ID';
/** The id of the notifications without a thread. */
const NOTIFICATION_ID = 0;
const PAYLOAD = 'payload';

/**
 * A thread's notification id: the same for the thread in every run of the app, a positive 32-bit
 * integer (FNV-1a of its text), never the id of the notifications without a thread.
 */
export function threadNotificationId(thread: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < thread.length; i++) hash = Math.imul(hash ^ thread.charCodeAt(i), 0x01000193);
  return ((hash >>> 0) % 0x7fffffff) + 1;
}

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

  async show(title: string, body: string, payload: string, thread?: string): Promise<void> {
    await CapacitorLocalNotifications.schedule({
      notifications: [
        {
          id: thread === undefined ? NOTIFICATION_ID : threadNotificationId(thread),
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
    // Every one shown is the app's, the threads' among them.
    await CapacitorLocalNotifications.removeAllDeliveredNotifications();
  }

  private tapped(payload: string | undefined): void {
    if (this.taps) this.taps.onTap(payload);
    else this.launchTaps.push(payload);
  }
}
