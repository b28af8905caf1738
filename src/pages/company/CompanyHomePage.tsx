import { useEffect, useState, type ReactNode } from 'react';
import { dialogRoute, Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { NotificationData } from '../../model/notificationData';
import { socketService } from '../../service/socketService';
import { Loc } from '../../util/loc';
import { BottomNavyBarCompany } from '../../widget/bottom/BottomNavyBarCompany';
import { IconButton } from '../../widget/IconButton';
import { CompanyProfilePage } from '../companyprofile/CompanyProfilePage';
import { CompanyQrCodePage } from '../companyqr/CompanyQrCodePage';
import { CompanyReservationPage } from '../companyreservations/CompanyReservationPage';
import { TeamCompanyPage } from '../companyteam/TeamCompanyPage';
import { ConversationsAction, HomeAppBar } from '../../widget/home/HomeAppBar';
import { useHomeNotifications } from '../../app/home/homeNotifications';
import { InvoicesPage } from '../invoices/InvoicesPage';
import styles from '../../widget/home/homeShell.module.css';
import { routeCompanyNotification } from './companyNotifications';
import { Reads } from '../../data/api/serviceDeclarations';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';

const TAB_TITLE_KEYS = ['check_in_out', 'team', 'label_invoices', 'label_reservations', 'profile'] as const;

/** The tab screens in the bar's order; each selection makes its screen afresh. */
const TABS: readonly (() => ReactNode)[] = [
  () => <CompanyQrCodePage />,
  () => <TeamCompanyPage />,
  () => <InvoicesPage />,
  () => <CompanyReservationPage showAppBar={false} />,
  () => <CompanyProfilePage />,
];

/** The conversation list over the home, closed by a tap beside it or the back key; chats open over it. */
function openConversations(): void {
  const list = routeTo('ConversationPage', { showAppBar: true });
  void Navigator.push(
    dialogRoute(list.name, () => <div className={styles.conversationDialog}>{list.render()}</div>, {
      label: Loc.get('label_conversations'),
    }),
  );
}

function openNewStory(): void {
  void Navigator.push(routeTo('NewStoryDialog'));
}

/**
 * The company user's home: five tabs under the app bar and above the bottom bar. It connects the
 * chat socket, routes tapped notifications and loads the company's information, which fills the
 * company cache that the category rules read.
 */
/** The company information is only cached: its failure is not told. */
const UNSEEN = { onError: () => undefined };

export function CompanyHomePage() {
  const route = useRoute();
  const [titles] = useState(() => TAB_TITLE_KEYS.map((key) => Loc.get(key)));
  const [tab, setTab] = useState(0);

  useEffect(() => {
    socketService.init();
  }, []);

  const navigateToNotification = (notification: NotificationData) =>
    routeCompanyNotification(notification, route.isAlive);
  useHomeNotifications(navigateToNotification, { closeOnLeave: false });

  // After the notification set-up, as the home's start goes; its answer fills the company cache and
  // a failure changes nothing and shows nothing.
  useServiceLoad(Reads.getMeCompanyInfo(), UNSEEN);

  return (
    <div className={styles.page} data-tab={tab}>
      <HomeAppBar title={titles[tab] ?? ''}>
        <ConversationsAction icon="assets/bottom/conversation.svg" onOpen={openConversations} />
        <IconButton
          label={Loc.get('new_story')}
          icon={<img src="assets/icons/add_story.svg" alt="" width={24} height={24} />}
          onClick={openNewStory}
        />
      </HomeAppBar>
      <main className={styles.body} key={tab}>
        {TABS[tab]?.()}
      </main>
      <BottomNavyBarCompany selectedIndex={tab} labels={titles} onItemSelected={setTab} />
    </div>
  );
}
