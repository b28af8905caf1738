import type { NotificationPermission, NotificationPermissionStatus } from './notificationPermission';

/** From the browser's "granted", "default" or "denied". */
function fromBrowser(permission: string): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  // The browser asks once; after a refusal only the site settings can change it.
  return permission === 'default' ? 'denied' : 'permanentlyDenied';
}

export class BrowserNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    return fromBrowser(Notification.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    return fromBrowser(await Notification.requestPermission());
  }
}
