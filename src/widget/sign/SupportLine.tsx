import { SUPPORT_MAILBOX } from '../../util/loc/supportMailbox';
import { openSupportMailbox } from './supportMail';
import styles from './signPage.module.css';

/** The support mailbox's address, small and centred; a tap opens it in the mail app. */
export function SupportLine() {
  return (
    <button type="button" className={styles.support} onClick={openSupportMailbox}>
      {SUPPORT_MAILBOX}
    </button>
  );
}
