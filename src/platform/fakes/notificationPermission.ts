/*
 * Plays the permission dialog without a device: the test chooses the status before and the answer
 * given.
 */
import type { NotificationPermission, NotificationPermissionStatus } from '../notificationPermission';

/** For tests: a status that `request` turns into `answer`. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  constructor(
    public current: NotificationPermissionStatus = 'denied',
    public answer: NotificationPermissionStatus = 'granted',
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests++;
    // With the defaults, the first request turns 'denied' into 'granted'; a second is counted but
    // changes nothing.
    if (this.current === 'denied') this.current = this.answer;
    return this.current;
  }
}
