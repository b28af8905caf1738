import { LocalNotifications } from '@capacitor/local-notifications';

/** "denied" may still be asked for; "permanentlyDenied" can only be changed in the system settings. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The permission to show notifications. `request` answers once the user has decided. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}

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

export class AndroidNotificationPermission implements NotificationPermission {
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
