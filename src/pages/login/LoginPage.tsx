import { Loc } from '../../util/loc';
import styles from './LoginPage.module.css';

export interface LoginPageProps {
  /** Shown prefilled, e.g. from a verification link. */
  email?: string;
}

/** The sign-in screen; for now it shows only the e-mail it was opened with. */
export function LoginPage({ email = '' }: LoginPageProps) {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{Loc.get('login')}</h1>
      <label className={styles.label}>
        {Loc.get('email_address')}
        <input className={styles.input} type="email" name="email" defaultValue={email} readOnly />
      </label>
    </main>
  );
}
