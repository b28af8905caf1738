import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { NotificationStream } from '../../data/stream/notificationStream';
import type { NotificationData } from '../../model/notificationData';
import { routeMessageNotification } from '../../app/chat/messageRouting';

/**
 * What a tapped notification opens over the company home: a chat message its conversation, a
 * reservation the reservations with their own app bar. The other kinds are not the company's and
 * stay pending. `isAlive` is the home's: a chat that loads after the home went opens nothing.
 */
export function routeCompanyNotification(notification: NotificationData, isAlive: () => boolean): void {
  switch (notification.actionType) {
    case 'MESSAGE':
      return routeMessageNotification(notification, isAlive);
    case 'RESERVATION':
      void Navigator.push(routeTo('CompanyReservationPage', { showAppBar: true }));
      NotificationStream.instance.pendingNotification = undefined;
      return;
  }
}
