import { useEffect } from 'react';
import { floorDatabase } from '../../data/floor/databaseHelper';
import { platform } from '../../platform';
import { pushNotificationService } from '../../service/pushNotificationService';
import { socketService } from '../../service/socketService';
import { DeepLinkHelper, DeepLinkType } from '../../util/deepLinkHelper';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Navigator } from '../../app/navigation/navigator';
import { preloadRoute, routeTo } from '../../app/routes';
import styles from './WelcomePage.module.css';

const FIRST_SCREEN_DELAY_MS = 1000;

/** Registers a changed push token for a signed-in user; the outcome is not looked at. */
function sendTokenToServer(token: string): void {
  if (sharedPrefs.token === '') return;
  if (sharedPrefs.firebaseToken === token) return;
  sharedPrefs.firebaseToken = token;
  void import('../../data/api/vorliaApi').then(({ VorliaApi }) => VorliaApi.updateFirebaseToken(token));
}

async function getToken(): Promise<void> {
  const token = await platform.push.getToken().catch(() => undefined);
  if (token) sendTokenToServer(token);
}

function openScreen(): void {
  const helper = DeepLinkHelper.instance;
  const link = helper.data;
  if (link?.type === DeepLinkType.verification) {
    socketService.signOut();
    sharedPrefs.clear();
    floorDatabase.deleteConversationsNotIn([]);
    const email = link.email ?? '';
    if (link.language) sharedPrefs.locale = link.language;
    helper.clearData();
    void Navigator.replaceAll(routeTo('LoginPage', { email }));
    return;
  }
  // The home screen loads while the logo shows; a failed load is tried again when it is opened.
  preloadRoute(sharedPrefs.role.startsWith('ROLE_COMPANY') ? 'CompanyHomePage' : 'Home2Page');
  setTimeout(() => {
    if (sharedPrefs.token === '') void Navigator.replaceAll(routeTo('Home2Page'));
    else if (sharedPrefs.role.startsWith('ROLE_COMPANY'))
      void Navigator.replaceAll(routeTo('CompanyHomePage'));
    else void Navigator.replaceAll(routeTo('Home2Page'));
  }, FIRST_SCREEN_DELAY_MS);
}

async function checkDeepLink(): Promise<void> {
  await DeepLinkHelper.instance.initDeepLink();
  openScreen();
}

/** The white start screen with the logo; it chooses the first real screen. */
export function WelcomePage() {
  useEffect(() => {
    void pushNotificationService.initialise().catch(() => undefined);
    void getToken();
    void checkDeepLink();
  }, []);
  return (
    <div className={styles.page}>
      <img className={styles.logo} src="assets/welcome_logo.svg" alt="Vorlia" />
    </div>
  );
}
