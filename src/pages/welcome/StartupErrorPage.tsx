import { Loc } from '../../util/loc';
import styles from './StartupErrorPage.module.css';

/**
 * Shown instead of a blank page or a logo that stays when a start-up step fails. Trying again
 * starts the app afresh: code that failed to load is fetched anew only by a new page.
 */
export function StartupErrorPage() {
  return (
    <main className={styles.page} role="alert">
      <h1 className={styles.title}>{Loc.get('app_could_not_start')}</h1>
      <p className={styles.text}>{Loc.get('app_could_not_start_desc')}</p>
      <button type="button" className={styles.retry} onClick={() => window.location.reload()}>
        {Loc.get('try_again')}
      </button>
    </main>
  );
}
