/*
 * Reads or requests the notification permission through Capacitor's local notifications plugin;
 * both ways end in one mapping of the plugin's display state to the app's status.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission, NotificationPermissionStatus } from './notificationPermission';

export class AndroidNotificationPermission implements NotificationPermission {
  /**
   * A state that is neither "granted" nor "denied", such as "prompt-with-rationale", becomes
   * "denied", which may still be asked for.
   */
  private static from(display: string): NotificationPermissionStatus {
    if (display === 'granted') return 'granted';
    // Capacitor reports "denied" once Android no longer shows the request.
    return display === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async status(): Promise<NotificationPermissionStatus> {
    return AndroidNotificationPermission.from((await LocalNotifications.checkPermissions()).display);
  }

  async request(): Promise<NotificationPermissionStatus> {
    return AndroidNotificationPermission.from((await LocalNotifications.requestPermissions()).display);
  }
}
