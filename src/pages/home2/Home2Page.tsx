import { useCallback, useEffect, useRef, useState } from 'react';
import { useProgressDialog } from '../../app/dialogs/progressDialog';
import { ErrorHandler } from '../../app/errorHandler';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useLocale } from '../../app/locale';
import { LoginHelper } from '../../app/loginHelper';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { ConflictException } from '../../data/api/apiException';
import { BottomBarStream } from '../../data/stream/bottomBarStream';
import { CheckOutStream } from '../../data/stream/checkOutStream';
import { NotificationStream } from '../../data/stream/notificationStream';
import { WalletStream } from '../../data/stream/walletStream';
import { UserRepo } from '../../data/userRepo';
import { NewRewardData, type NotificationData } from '../../model/notificationData';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { socketService } from '../../service/socketService';
import { afterPaint } from '../../util/afterPaint';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { IconButton } from '../../widget/IconButton';
import { BottomNavyBar } from '../../widget/bottom/BottomNavyBar';
import { useVisitScan } from '../../app/checkin/useVisitScan';
import { routeMessageNotification } from '../../app/chat/messageRouting';
import { MapFollowedPage } from '../favorites/MapFollowedPage';
import { ConversationsAction, HomeAppBar } from '../../widget/home/HomeAppBar';
import { useHomeNotifications } from '../../app/home/homeNotifications';
import { MapPage } from '../map/MapPage';
import { UserProfilePage } from '../profile/UserProfilePage';
import { UserReservationPage } from '../reservations/UserReservationPage';
import { WalletPage } from '../wallet/WalletPage';
import shell from '../../widget/home/homeShell.module.css';
import { guestNotificationRoute } from './guestNotificationRoute';
import { iconSource } from '../../widget/firstFrameIcons';
import styles from './Home2Page.module.css';
import { useOneShotTimers } from './useOneShotTimers';
import { useRecommendationLinks } from './useRecommendationLinks';
import { usePreloadAtRest, type NextUse } from '../../app/navigation/screensAtRest';
import { Reads, Writes } from '../../data/api/serviceDeclarations';
import { askReadAhead, type ServiceRead } from '../../data/api/declared';

export interface Home2PageProps {
  /** The tab to open first, 0 to 4. */
  initialTab?: number;
}

const TAB_TITLE_KEYS = ['companies', 'label_favorites', 'wallet', 'label_reservations', 'profile'] as const;
const WALLET_TAB = 2;
/** How long the wallet tab is given to start before a won promotion is sent to it. */
const PROMOTION_HANDOVER_MS = 700;

/** What a tab loads as it opens, asked at the tap that opens it, as a route's first loads are. */
const TAB_READS: Readonly<Partial<Record<number, () => readonly ServiceRead<unknown>[]>>> = {
  [WALLET_TAB]: () => [Reads.myCoins(), Reads.getPromotions(false)],
};

/** What the other tabs draw as they open: the bar's icons, the app bar's and the wallet's. */
const TAB_PICTURES = [
  'assets/bottom/map.svg',
  'assets/bottom/wallet_selected.svg',
  'assets/icons/conversation.svg',
  'assets/icons/notification.svg',
  'assets/tabs/bitcoin.svg',
  'assets/tabs/promotions.svg',
  'assets/tabs/rewards.svg',
  'assets/icons/card-wallet.svg',
  'assets/icons/icon-clock.svg',
];

/**
 * What a guest most often opens from here, loaded once the home has settled: the company page
 * first; without an account, the sign-in gate that the other taps open.
 */
const NEXT_USES: readonly NextUse[] = [
  { screen: 'RestaurantInfoPage' },
  { pictures: TAB_PICTURES },
  { screen: 'ConversationPage' },
  { screen: 'NewsPage' },
  { screen: 'MakeReservationPage' },
];
const NEXT_USES_WITHOUT_ACCOUNT: readonly NextUse[] = [
  { screen: 'RestaurantInfoPage' },
  { screen: 'WantLoginDialog' },
];

function validTab(tab: number | undefined): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab <= 4 ? tab : 0;
}

function TabScreen({
  tab,
  onOpenPromotion,
}: {
  tab: number;
  onOpenPromotion: (p: PromotionsResponse) => void;
}) {
  switch (tab) {
    case 0:
      return <MapPage />;
    case 1:
      return <MapFollowedPage onOpenPromotion={onOpenPromotion} />;
    case 2:
      return <WalletPage />;
    case 3:
      return <UserReservationPage showAppBar={false} />;
    default:
      return <UserProfilePage />;
  }
}

/**
 * The guest's home: five tabs behind the bottom bar, only the current one mounted, so a switch
 * makes the tab afresh. It connects the chat, checks in and out by QR code, and turns tapped
 * notifications, recommendation links and won promotions into navigation. Without an account
 * only the map tab is open; the others ask for sign-in.
 */
export function Home2Page({ initialTab }: Home2PageProps) {
  const alive = useAlive();
  const progress = useProgressDialog();
  const after = useOneShotTimers();
  const viewMode = UserRepo.instance.isViewMode();
  const [titles] = useState(() => TAB_TITLE_KEYS.map((key) => Loc.get(key)));
  const [tab, setTab] = useState(() => (viewMode ? 0 : validTab(initialTab)));
  // Drawn again in a language picked on a page opened from the sign-in gate.
  useLocale();
  // The QR button shows the stored "checkInState", read at every redraw; this redraws the shell when
  // it changed here, or on a company page, which stores it and then says so on CheckOutStream.
  const [, showStoredCheckIn] = useState(() => sharedPrefs.checkInState);
  const checkInChanged = useCallback(() => showStoredCheckIn(sharedPrefs.checkInState), []);
  useEffect(() => {
    const stream = CheckOutStream.instance;
    stream.openStream();
    const unsubscribe = stream.controller?.subscribe(checkInChanged);
    return () => {
      unsubscribe?.();
      stream.closeStream();
    };
  }, [checkInChanged]);
  const canCheckIn = sharedPrefs.checkInState;
  const startGateShown = useRef(false);

  const showLogin = useCallback(() => void LoginHelper.showLoginDialog(), []);

  // The tab shown, for the switches of callbacks made once.
  const shownTab = useLatest(tab);
  /** A switch to another tab, whose first loads leave with it. */
  const openTab = useCallback(
    (index: number) => {
      if (index !== shownTab.current) for (const read of TAB_READS[index]?.() ?? []) askReadAhead(read);
      setTab(index);
    },
    [shownTab],
  );

  /** A switch the home makes by itself: the bottom bar learns of it too. */
  const selectTab = useCallback(
    (index: number) => {
      openTab(index);
      BottomBarStream.instance.controller?.add(index);
    },
    [openTab],
  );

  // The first frame is the home's frame alone: the tab's screen, whose loads start as it is made,
  // and the chat connection come in the task after that frame is painted, not inside the task of
  // the first render.
  const [framePainted, setFramePainted] = useState(false);
  useEffect(
    () =>
      afterPaint(() => {
        setFramePainted(true);
        socketService.init();
      }),
    [],
  );

  useEffect(() => {
    // Without an account a member tab asked for at start is the map, with the gate over it.
    if (viewMode && validTab(initialTab) !== 0 && !startGateShown.current) {
      startGateShown.current = true;
      showLogin();
    }
  }, [viewMode, initialTab, showLogin]);

  const navigateToNotification = (notification: NotificationData) => {
    const route = guestNotificationRoute(notification);
    switch (route.kind) {
      case 'unknown':
        return;
      case 'message':
        routeMessageNotification(notification, alive);
        return;
      case 'company':
        void Navigator.push(routeTo('RestaurantInfoPage', route.params));
        break;
      case 'reservations':
        void Navigator.push(routeTo('UserReservationPage', { showAppBar: true }));
        break;
      case 'reward':
        NotificationStream.instance.pendingReward = new NewRewardData();
        selectTab(WALLET_TAB);
        break;
      case 'nothing':
        break;
    }
    NotificationStream.instance.pendingNotification = undefined;
  };
  useHomeNotifications(navigateToNotification, { closeOnLeave: true });
  useRecommendationLinks(after);
  usePreloadAtRest(viewMode ? NEXT_USES_WITHOUT_ACCOUNT : NEXT_USES);

  const scanQr = useVisitScan({
    progress,
    onWalletRedirect: () => selectTab(WALLET_TAB),
    onCheckInStateChanged: checkInChanged,
  });
  const checkOut = useSubmit(Writes.checkOutWithoutQrCode, {
    onSuccess: () => {
      sharedPrefs.checkInState = !sharedPrefs.checkInState;
      checkInChanged();
      MyToast.showInfo(Loc.get('success_check_out'));
    },
    onError: (error) => {
      ErrorHandler.handleError(error);
      // The service knows of no open visit: the guest is not checked in anywhere.
      if (error instanceof ConflictException) {
        sharedPrefs.checkInState = true;
        checkInChanged();
      }
    },
  });
  const onQrTapped = () => {
    // The stored state at the tap: a check-out elsewhere may not have redrawn the button yet.
    if (sharedPrefs.checkInState) scanQr();
    else void checkOut.submit();
  };

  // A won promotion goes to the wallet on WalletStream, after the wallet tab has had the time to
  // start and listen; sent while no wallet listens, it is lost.
  const openPromotion = (promotion: PromotionsResponse) => {
    selectTab(WALLET_TAB);
    after(PROMOTION_HANDOVER_MS, () => WalletStream.instance.controller?.add(promotion));
  };

  return (
    <div className={shell.page} data-view-mode={viewMode} data-tab={tab}>
      {tab !== 0 && (
        <HomeAppBar title={titles[tab] ?? ''}>
          <ConversationsAction
            icon="assets/icons/conversation.svg"
            onOpen={() => void Navigator.push(routeTo('ConversationPage', {}))}
          />
          <IconButton
            label={Loc.get('title_news')}
            icon={<img src="assets/icons/notification.svg" alt="" width={24} height={24} />}
            onClick={() => void Navigator.push(routeTo('NewsPage', {}))}
          />
        </HomeAppBar>
      )}
      <div className={styles.content}>
        <main className={shell.body}>
          {framePainted && <TabScreen tab={tab} onOpenPromotion={openPromotion} />}
        </main>
        {tab <= 1 && (
          <IconButton
            label={Loc.get(canCheckIn ? 'check_in' : 'check_out')}
            className={`${styles.qrButton} ${canCheckIn ? styles.canCheckIn : styles.checkedIn}`}
            floating
            icon={<img src={iconSource('assets/icons/scan-barcode.svg')} alt="" width={24} height={24} />}
            onClick={onQrTapped}
          />
        )}
      </div>
      <BottomNavyBar
        selectedIndex={tab}
        labels={titles}
        onItemSelected={openTab}
        onLoginRequired={showLogin}
      />
    </div>
  );
}
