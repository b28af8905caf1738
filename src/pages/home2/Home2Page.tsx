import { useEffect, useReducer, useState } from 'react';
import { UserRepo } from '../../data/userRepo';
import { socketService } from '../../service/socketService';
import { Loc } from '../../util/loc';
import { BottomNavyBar } from '../../widget/bottom/BottomNavyBar';
import { LoginHelper } from '../../app/loginHelper';
import { AppBarTitle } from '../../widget/VorliaAppBar';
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
 * features; the shell already connects the chat socket and gates member tabs in view mode.
 */
export function Home2Page({ initialTab }: Home2PageProps) {
  const [titles] = useState(() => TAB_TITLE_KEYS.map((key) => Loc.get(key)));
  const [tab, setTab] = useState(() => validTab(initialTab));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const viewMode = UserRepo.instance.isViewMode();

  useEffect(() => {
    socketService.init();
  }, []);

  return (
    <div className={styles.page} data-view-mode={viewMode} data-tab={tab}>
      {tab !== 0 && (
        <header className={styles.appBar}>
          <AppBarTitle text={titles[tab] ?? ''} />
        </header>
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
