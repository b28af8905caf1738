import type { LocalNotificationTaps, LocalNotifications } from './localNotifications';
import {
  askWorker,
  hasServiceWorkers,
  isWorkerMessage,
  NOTIFICATION_TAG,
  serviceWorkerRegistration,
  type NotificationSource,
} from './serviceWorker';

/** The tag of a thread's notifications; those without a thread share the app's tag. */
export const notificationTag = (thread?: string) =>
  thread === undefined ? NOTIFICATION_TAG : `${NOTIFICATION_TAG}:${thread}`;

/**
 * The browser build: notifications of the service worker (public/sw.js), one tag per thread. The worker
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

  async show(title: string, body: string, payload: string, thread?: string): Promise<void> {
    if (!hasServiceWorkers() || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'granted') return;
    const registration = await serviceWorkerRegistration();
    const data: NotificationSource = { kind: 'local', payload };
    await registration.showNotification(title, { body, tag: notificationTag(thread), data });
  }

  async withdraw(): Promise<void> {
    if (!hasServiceWorkers()) return;
    // Not `ready`: without a registered worker it would never settle, and then nothing is shown.
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    const ours = (tag: string) => tag === NOTIFICATION_TAG || tag.startsWith(`${NOTIFICATION_TAG}:`);
    for (const notification of shown) if (ours(notification.tag)) notification.close();
  }
}
