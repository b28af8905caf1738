/** "denied" may still be asked for; "permanentlyDenied" can only be changed in the system settings. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The permission to show notifications. `request` answers once the user has decided. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}
