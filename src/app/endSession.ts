import { floorDatabase } from '../data/floor/databaseHelper';
import { NotificationStream } from '../data/stream/notificationStream';
import { UserRepo } from '../data/userRepo';
import { platform } from '../platform';
import { socketService } from '../service/socketService';
import { log } from '../util/log';
import { sharedPrefs } from '../util/sharedPrefs';
import { Navigator } from '../navigation/navigator';
import { routeTo } from './routes';

/**
 * Every end of a session (a sign-out, a deleted account, a changed e-mail address, a refused
 * session, a verification link) goes through here, so the next account inherits nothing of the
 * last one: its chat connection, settings, stored chats, pending taps, shown notification and
 * company facts all go, in this order, and the sign-in screen becomes the only screen.
 */
export function endSession(email = ''): void {
  socketService.signOut();
  // Keeps the language and the device id.
  sharedPrefs.clear();
  floorDatabase.deleteConversationsNotIn([]);
  const notifications = NotificationStream.instance;
  notifications.pendingNotification = undefined;
  notifications.pendingReward = undefined;
  platform.localNotifications
    .withdraw()
    .catch((error: unknown) => log(`Notification not withdrawn: ${String(error)}`));
  UserRepo.instance.clearCompanyCache();
  void Navigator.replaceAll(routeTo('LoginPage', { email }));
}
