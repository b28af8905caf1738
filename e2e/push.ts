import type { BrowserContext } from '@playwright/test';
import { expect, type FakeService } from './fixtures';

/** Waits until a device's push client listens, so that a push sent now reaches it. */
export async function listening(fake: FakeService, token: string): Promise<void> {
  const query = `push/connected?token=${encodeURIComponent(token)}`;
  await expect
    .poll(async () => ((await fake.control('GET', query)) as { connected: boolean }).connected)
    .toBe(true);
}

/** The push token a device registered with the service for this session, once its client listens. */
export async function registeredPushToken(fake: FakeService, sessionToken: string): Promise<string> {
  let token: string | undefined;
  await expect
    .poll(async () => {
      const entry = (await fake.journal()).find(
        (e) =>
          e.method === 'PUT' &&
          e.path.endsWith('/me/fcm-token') &&
          e.headers.authorization === `Bearer ${sessionToken}`,
      );
      token = (entry?.body as { token?: string } | undefined)?.token;
      return token;
    })
    .toBeTruthy();
  await listening(fake, token!);
  return token!;
}

/** Taps the notification on show, through the service worker's own click code. */
export async function tapNotification(context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      handleNotificationClick: (notification: Notification) => Promise<void>;
    };
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notification on show');
    // Without a real tap the browser refuses to open or focus a window; the hand-over has run by then.
    await scope.handleNotificationClick(notification).catch(() => undefined);
  });
}
