import { useEffect } from 'react';
import { socketService } from '../../service/socketService';
import { Loc } from '../../util/loc';
import { UserRepo } from '../../data/userRepo';
import styles from './Home2Page.module.css';

export interface Home2PageProps {
  /** The tab to open first, 0 to 4. */
  initialTab?: number;
}

const TAB_TITLES = ['map', 'label_favorites', 'wallet', 'label_reservations', 'profile'] as const;

/** The guest's home. Its tabs arrive with their own screens; this shell connects the chat socket. */
export function Home2Page({ initialTab = 0 }: Home2PageProps) {
  useEffect(() => {
    socketService.init();
  }, []);
  const tab = Number.isInteger(initialTab) && initialTab >= 0 && initialTab <= 4 ? initialTab : 0;
  return (
    <div className={styles.page} data-view-mode={UserRepo.instance.isViewMode()}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{Loc.get(TAB_TITLES[tab])}</h1>
      </header>
      <main className={styles.body} />
    </div>
  );
}
