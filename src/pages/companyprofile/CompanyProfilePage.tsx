import { useRef } from 'react';
import { endSession } from '../../app/endSession';
import { useSetting } from '../../util/useSetting';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { Loc } from '../../util/loc';
import { sharedPrefs } from '../../util/sharedPrefs';
import { RemoteImage } from '../../widget/RemoteImage';
import { initials } from '../../app/text/initials';
import { makeItems, type CompanyMenuCode } from './companyMenu';
import { shownText } from '../../util/shownText';
import styles from './CompanyProfilePage.module.css';
import { Writes } from '../../data/api/serviceDeclarations';

function InitialsTile({ firstName, lastName }: { firstName: string; lastName: string }) {
  return (
    <div className={styles.tile} data-testid="company-initials">
      {initials(firstName, lastName)}
    </div>
  );
}

/**
 * The company home's profile tab: the account's picture (or initials), name and e-mail address
 * as stored at sign-in, and the menu of the company's settings screens and the sign-out. It loads
 * nothing; the tables row follows the company category cached when the tab is shown.
 */
export function CompanyProfilePage() {
  const profileImage = useSetting('profileImage');
  const companyName = useSetting('companyName');
  const email = useSetting('email');
  const firstName = useSetting('firstName');
  const lastName = useSetting('lastName');

  // The session ends only once the service agreed; a failure leaves everything as it was. The
  // bar stays usable meanwhile, so the end comes even when another tab is shown by then.
  const signedOutToken = useRef('');
  const signOut = useSubmit(Writes.signOut, {
    busyDialog: false,
    tellsAfterLeaving: true,
    onSuccess: () => {
      // A newer session (signed in meanwhile) is not the one that was signed out.
      if (sharedPrefs.token === signedOutToken.current) endSession();
    },
  });

  const onTapItem = (code: CompanyMenuCode) => {
    switch (code) {
      case 1:
        return void Navigator.push(routeTo('CompanyReservationPage', { showAppBar: true }));
      case 2:
        return void Navigator.push(routeTo('EditOfferPage'));
      case 7:
        return void Navigator.push(routeTo('CategoriesPage'));
      case 3:
        return void Navigator.push(routeTo('EditTablesPage'));
      case 4:
        return void Navigator.push(routeTo('EditReservationPage'));
      case 5:
        signedOutToken.current = sharedPrefs.token;
        return void signOut.submit();
    }
  };

  const tile = <InitialsTile firstName={firstName} lastName={lastName} />;
  return (
    <div className={styles.page}>
      {profileImage === '' ? (
        tile
      ) : (
        <RemoteImage
          className={`${styles.tile} ${styles.picture}`}
          src={profileImage}
          alt=""
          fallback={tile}
          data-testid="company-picture"
        />
      )}
      <p className={styles.name}>{shownText(companyName)}</p>
      <p className={styles.email}>{shownText(email)}</p>
      <ul className={styles.menu}>
        {makeItems().map((row) => (
          <li key={row.code}>
            <button
              type="button"
              className={styles.row}
              onClick={() => onTapItem(row.code)}
              data-code={row.code}
            >
              <img src={row.icon} alt="" width={24} height={24} />
              <span>{Loc.get(row.text)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
