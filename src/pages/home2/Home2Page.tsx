import { useEffect, useReducer, useState } from 'react';
import { Navigator, useRoute } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { UserRepo } from '../../data/userRepo';
import type { NotificationData } from '../../model/notificationData';
import { socketService } from '../../service/socketService';
import { Loc } from '../../util/loc';
import { BottomNavyBar } from '../../widget/bottom/BottomNavyBar';
import { LoginHelper } from '../../app/loginHelper';
import { routeMessageNotification } from '../chat/messageRouting';
import { ConversationsAction, HomeAppBar } from '../HomeAppBar';
import { useHomeNotifications } from '../homeNotifications';
import { UserProfilePage } from '../profile/UserProfilePage';
import { UserReservationPage } from '../reservations/UserReservationPage';
import styles from '../homeShell.module.css';

export interface Home2PageProps {
  /** The tab to open first, 0 to 4. */
  initialTab?: number;
}

const TAB_TITLE_KEYS = ['companies', 'label_favorites', 'wallet', 'label_reservations', 'profile'] as const;

function validTab(tab: number | undefined): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab <= 4 ? tab : 0;
}

/**
 * The guest's home: five tabs behind the bottom bar. The tabs' own screens arrive with their
 * features; the shell already connects the chat socket, gates member tabs in view mode and routes
 * tapped chat notifications (the other kinds stay pending until their screens exist).
 */
export function Home2Page({ initialTab }: Home2PageProps) {
  const route = useRoute();
  const [titles] = useState(() => TAB_TITLE_KEYS.map((key) => Loc.get(key)));
  const [tab, setTab] = useState(() => validTab(initialTab));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const viewMode = UserRepo.instance.isViewMode();

  useEffect(() => {
    socketService.init();
  }, []);

  const navigateToNotification = (notification: NotificationData) => {
    if (notification.actionType === 'MESSAGE') routeMessageNotification(notification, route.isAlive);
  };
  useHomeNotifications(navigateToNotification, { closeOnLeave: true });

  const openConversations = () => {
    if (UserRepo.instance.isViewMode()) void LoginHelper.showLoginDialog(redraw);
    else void Navigator.push(routeTo('ConversationPage', {}));
  };

  return (
    <div className={styles.page} data-view-mode={viewMode} data-tab={tab}>
      {tab !== 0 && (
        <HomeAppBar title={titles[tab] ?? ''}>
          <ConversationsAction icon="assets/icons/conversation.svg" onOpen={openConversations} />
        </HomeAppBar>
      )}
      <main className={styles.body}>
        {tab === 3 && <UserReservationPage showAppBar={false} />}
        {tab === 4 && <UserProfilePage />}
      </main>
      <BottomNavyBar
        selectedIndex={tab}
        onItemSelected={setTab}
        onLoginRequired={() => void LoginHelper.showLoginDialog(redraw)}
      />
    </div>
  );
}
