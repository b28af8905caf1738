import { useEffect, useState } from 'react';
import { dialogRoute, Navigator, useRoute } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { NotificationData } from '../../model/notificationData';
import { socketService } from '../../service/socketService';
import { Loc } from '../../util/loc';
import { BottomNavyBarCompany } from '../../widget/bottom/BottomNavyBarCompany';
import { routeMessageNotification } from '../chat/messageRouting';
import { ConversationsAction, HomeAppBar } from '../HomeAppBar';
import { useHomeNotifications } from '../homeNotifications';
import styles from '../homeShell.module.css';

const TAB_TITLE_KEYS = ['check_in_out', 'team', 'label_invoices', 'label_reservations', 'profile'] as const;

/** The conversation list over the home, closed by a tap beside it or the back key; chats open over it. */
function openConversations(): void {
  const list = routeTo('ConversationPage', { showAppBar: true });
  void Navigator.push(
    dialogRoute(list.name, () => <div className={styles.conversationDialog}>{list.render()}</div>, {
      label: Loc.get('label_conversations'),
    }),
  );
}

/**
 * The company user's home: five tabs under the app bar and behind the bottom bar. The tabs' own
 * screens arrive with their features; the shell already connects the chat socket, loads the
 * company's information (which fills the company cache), opens the conversations and routes
 * tapped chat notifications (the other kinds stay pending).
 */
export function CompanyHomePage() {
  const route = useRoute();
  const [titles] = useState(() => TAB_TITLE_KEYS.map((key) => Loc.get(key)));
  const [tab, setTab] = useState(0);

  useEffect(() => {
    socketService.init();
    void VorliaApi.getMeCompanyInfo();
  }, []);

  const navigateToNotification = (notification: NotificationData) => {
    if (notification.actionType === 'MESSAGE') routeMessageNotification(notification, route.isAlive);
  };
  useHomeNotifications(navigateToNotification, { closeOnLeave: false });

  return (
    <div className={styles.page} data-tab={tab}>
      <HomeAppBar title={titles[tab] ?? ''}>
        <ConversationsAction icon="assets/bottom/conversation.svg" onOpen={openConversations} />
      </HomeAppBar>
      <main className={styles.body} />
      <BottomNavyBarCompany selectedIndex={tab} onItemSelected={setTab} />
    </div>
  );
}
