import type { NewRewardData, NotificationData } from '../../model/notificationData';
import { ClosableStream } from './closableStream';

/**
 * Tapped notifications for the home screens, and the two things a tap leaves behind: the
 * notification still to be routed once a home screen runs, and the reward marker for the wallet.
 */
export class NotificationStream extends ClosableStream<NotificationData> {
  private static current: NotificationStream | undefined;

  pendingNotification: NotificationData | undefined;
  pendingReward: NewRewardData | undefined;

  static get instance(): NotificationStream {
    return (NotificationStream.current ??= new NotificationStream());
  }

  /** Tests only: the next `instance` is a new one. */
  static resetForTests(): void {
    NotificationStream.current = undefined;
  }
}
