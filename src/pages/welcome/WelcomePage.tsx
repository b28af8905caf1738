import { useEffect } from 'react';
import { platform } from '../../platform';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Navigator } from '../../navigation/navigator';
import styles from './WelcomePage.module.css';

const FIRST_SCREEN_DELAY_MS = 1000;

// The launch link's reader and the table of screens load once the start screen is up, not with it.
const loadDeepLinks = () => import('../../util/deepLinkHelper');
const loadRoutes = () => import('../../app/routes');
type DeepLinks = Awaited<ReturnType<typeof loadDeepLinks>>;
type Routes = Awaited<ReturnType<typeof loadRoutes>>;

/** Registers a changed push token for a signed-in user; the outcome is not looked at. */
function sendTokenToServer(token: string): void {
  if (sharedPrefs.token === '') return;
  if (sharedPrefs.firebaseToken === token) return;
  sharedPrefs.firebaseToken = token;
  void Promise.all([import('../../app/query/sendWrite'), import('../../data/api/serviceDeclarations')]).then(
    ([{ sendWrite }, { Writes }]) => sendWrite(Writes.updateFirebaseToken, token),
  );
}

async function getToken(): Promise<void> {
  const token = await platform.push.getToken().catch(() => undefined);
  if (token) sendTokenToServer(token);
}

/** Opens the first real screen; answers the timer that opens the home screen, if it started one. */
function openScreen(
  { DeepLinkHelper, DeepLinkType }: DeepLinks,
  { preloadRoute, routeTo }: Routes,
): ReturnType<typeof setTimeout> | undefined {
  const helper = DeepLinkHelper.instance;
  const link = helper.data;
  if (link?.type === DeepLinkType.verification) {
    helper.clearData();
    // The session's end loads when a link needs it, not with the start screen.
    void import('../../app/endSession').then(({ endSession }) => {
      endSession(link.email ?? '');
      if (link.language) sharedPrefs.locale = link.language;
    });
    return undefined;
  }
  // The home screen loads while the logo shows; a failed load is tried again when it is opened.
  preloadRoute(sharedPrefs.role.startsWith('ROLE_COMPANY') ? 'CompanyHomePage' : 'Home2Page');
  return setTimeout(() => {
    if (sharedPrefs.token === '') void Navigator.replaceAll(routeTo('Home2Page'));
    else if (sharedPrefs.role.startsWith('ROLE_COMPANY'))
      void Navigator.replaceAll(routeTo('CompanyHomePage'));
    else void Navigator.replaceAll(routeTo('Home2Page'));
  }, FIRST_SCREEN_DELAY_MS);
}

/** One stay of the start screen on the stack. */
interface Visit {
  left: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Reads the launch link; then, unless the start screen has gone meanwhile, opens the first screen. */
async function checkDeepLink(visit: Visit): Promise<void> {
  const routesLoading = loadRoutes();
  const deepLinks = await loadDeepLinks();
  await deepLinks.DeepLinkHelper.instance.initDeepLink();
  const routes = await routesLoading;
  if (!visit.left) visit.timer = openScreen(deepLinks, routes);
}

/** Runs `work` in the task after the screen's first frame is painted; answers its cancel. */
function afterFirstPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/** The white start screen with the logo; it chooses the first real screen. */
export function WelcomePage() {
  useEffect(() => {
    const visit: Visit = { left: false };
    // Nothing but the logo before it is painted: the code loaded and run here waits for that frame.
    const cancel = afterFirstPaint(() => {
      // Both run safely twice: the push service starts once, a token already stored is not sent
      // again. The push service loads with the first screen's code; start-up does not wait for it.
      void import('../../service/pushNotificationService')
        .then(({ pushNotificationService }) => pushNotificationService.initialise())
        .catch(() => undefined);
      void getToken();
      void checkDeepLink(visit);
    });
    // A start screen that left the stack early (or a development remount) opens nothing more.
    return () => {
      cancel();
      visit.left = true;
      clearTimeout(visit.timer);
    };
  }, []);
  return (
    <div className={styles.page}>
      <img className={styles.logo} src="assets/welcome_logo.svg" alt="Vorlia" />
    </div>
  );
}
