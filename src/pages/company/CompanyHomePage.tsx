import { useEffect, useState } from 'react';
import { VorliaApi } from '../../data/api/vorliaApi';
import { socketService } from '../../service/socketService';
import { BottomNavyBarCompany } from '../../widget/bottom/BottomNavyBarCompany';
import styles from '../homeShell.module.css';

/**
 * The company user's home: five tabs behind the bottom bar. The tabs' own screens arrive with
 * their features; the shell already connects the chat socket and loads the company's
 * information, which fills the company cache.
 */
export function CompanyHomePage() {
  const [tab, setTab] = useState(0);

  useEffect(() => {
    socketService.init();
    void VorliaApi.getMeCompanyInfo();
  }, []);

  return (
    <div className={styles.page} data-tab={tab}>
      <main className={styles.body} />
      <BottomNavyBarCompany selectedIndex={tab} onItemSelected={setTab} />
    </div>
  );
}
