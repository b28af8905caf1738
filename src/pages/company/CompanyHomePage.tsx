import { useEffect } from 'react';
import { VorliaApi } from '../../data/api/vorliaApi';
import { socketService } from '../../service/socketService';
import { sharedPrefs } from '../../util/sharedPrefs';
import styles from './CompanyHomePage.module.css';

/**
 * The company user's home. Its tabs arrive with their own screens; this shell connects the chat
 * socket and loads the company's information, which fills the company cache.
 */
export function CompanyHomePage() {
  useEffect(() => {
    socketService.init();
    void VorliaApi.getMeCompanyInfo();
  }, []);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{sharedPrefs.companyName}</h1>
      </header>
      <main className={styles.body} />
    </div>
  );
}
