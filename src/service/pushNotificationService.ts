import { NotificationStream } from '../data/stream/notificationStream';
import { readNotificationData } from '../model/notificationData';
import { platform } from '../platform';
import type { PushData, PushMessage } from '../platform/push';
import { log } from '../util/log';
import { sharedPrefs } from '../util/sharedPrefs';
import { registerProcessWide } from '../util/processWide';

/** The click marker agreed with the push sender: only a message carrying it is shown in the foreground. */
export const NOTIFICATION_CLICK_MARKER = 'VORLIA_NOTIFICATION_CLICK';

const DEFAULT_TITLE = 'Vorlia';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns push messages and the app's own notifications into `NotificationData` for the home
 * screens: shows foreground pushes as local notifications, and stores and/or announces every tap
 * on `NotificationStream`.
 */
export class PushNotificationService {
  initialised = false;

  /** Once per process; nothing is waited for and failures stay here. */
  async initialise(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    const { push } = platform;
    platform.localNotifications
      .initialise({
        onTap: (payload) => this.onSelectNotification(payload),
        onBackgroundTap: (payload) => backgroundTapHandler(payload),
      })
      .catch((error: unknown) => log(`Local notifications are not available: ${String(error)}`));
    push
      .getInitialMessage()
      .then((message) => {
        if (message) this.detectNotification(message.data, true, false);
      })
      .catch(() => undefined);
    push.onForegroundMessage((message) => this.handleRemoteMessage(message));
    push.onMessageOpenedApp((message) => this.detectNotification(message.data, true, true));
  }

  /** A push that arrives while the app runs is shown only when it carries the click marker. */
  handleRemoteMessage(message: PushMessage): void {
    try {
      if (message.data.click_action !== NOTIFICATION_CLICK_MARKER) return;
      const payload = JSON.stringify(message.data);
      const title = message.notification?.title ?? DEFAULT_TITLE;
      const body = message.notification?.body ?? '';
      this.showNotification(title, body, payload).catch(() => undefined);
    } catch {
      // A message that cannot be shown is dropped.
    }
  }

  /**
   * Shows one notification; it replaces the one before of its thread (a conversation's), or
   * without a thread the one before that had none.
   */
  showNotification(title: string, body: string, payload: string, thread?: string): Promise<void> {
    return platform.localNotifications.show(title, body, payload, thread);
  }

  onSelectNotification(payload: string | undefined, { addData = false }: { addData?: boolean } = {}): void {
    if (payload === undefined) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isRecord(data)) this.detectNotification(data, addData, true);
  }

  /** Stores the tap as pending when `store` is set and announces it when `emit` is set. */
  detectNotification(data: PushData, store: boolean, emit: boolean): void {
    if (sharedPrefs.token === '' || data.actionType === undefined || data.actionType === null) return;
    let notification;
    try {
      notification = readNotificationData(data);
    } catch (error) {
      log(`ERROR DETECT MESSAGE ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!notification) return;
    const stream = NotificationStream.instance;
    if (store) stream.pendingNotification = notification;
    if (emit) stream.controller?.add(notification);
  }
}

export let pushNotificationService = new PushNotificationService();
// A reset gives a fresh, uninitialised service.
registerProcessWide(() => {
  pushNotificationService = new PushNotificationService();
});

/** A tap that had to start the app: handed over as pending and announced. */
export function backgroundTapHandler(payload: string | undefined): void {
  void pushNotificationService.initialise();
  pushNotificationService.onSelectNotification(payload, { addData: true });
}
