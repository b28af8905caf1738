import type { NewRewardData, NotificationData } from '../../model/notificationData';
import { processWide } from '../../util/processWide';
import { ClosableStream } from './closableStream';

/**
 * Tapped notifications for the home screens, and the two things a tap leaves behind: the
 * notification still to be routed once a home screen runs, and the reward marker for the wallet.
 */
export class NotificationStream extends ClosableStream<NotificationData> {
  private static readonly single = processWide(() => new NotificationStream());

  pendingNotification: NotificationData | undefined;
  pendingReward: NewRewardData | undefined;

  static get instance(): NotificationStream {
    return NotificationStream.single.get();
  }
}
