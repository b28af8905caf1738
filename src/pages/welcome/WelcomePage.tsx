import { useEffect, useState } from 'react';
import { laterLoadsMayStart } from '../../app/laterLoads';
import { preloadHomeFiles } from '../../app/navigation/homeFiles';
import { floorDatabase } from '../../data/floor/databaseHelper';
import { platform } from '../../platform';
import { afterPaint } from '../../util/afterPaint';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Navigator } from '../../navigation/navigator';
import { StartupErrorPage } from './StartupErrorPage';
import { logStartupFailure } from './startupFailureLog';
import styles from './WelcomePage.module.css';

const FIRST_SCREEN_DELAY_MS = 1000;

// The launch link's reader, the table of screens and the session's end load once the start screen
// is up, not with it; all of them before the link is read, so that a link is never taken (and
// marked as handled) and then left undone because some code did not arrive.
const loadStartCode = () =>
  Promise.all([
    import('../../util/deepLinkHelper'),
    import('../../app/routes'),
    import('../../app/endSession'),
  ]);

/**
 * The app's font is asked for once the screen after this one has painted its first frame and its
 * first pictures (the map's tiles), and the page is idle: on a slow link its files would otherwise
 * share the link with that screen's code and the map's first tiles. Text drawn before shows in the
 * fallback font, on the same lines.
 */
function loadAppFontAfterNextScreen(): void {
  const load = () => void import('../../app/appFont');
  const loadAtIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  };
  afterPaint(() => void laterLoadsMayStart().then(() => afterPaint(loadAtIdle)));
}
type StartCode = Awaited<ReturnType<typeof loadStartCode>>;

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

/** One stay of the start screen on the stack. */
interface Visit {
  left: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /** Shows the start-up failure in place of the logo. */
  fail: (error: unknown) => void;
}

/**
 * Runs `step` once the chat store is open (start-up opens it behind the logo), unless the start
 * screen has gone meanwhile; a store that could not open ends on the start-up failure.
 */
function whenStoreOpen(visit: Visit, step: () => void): void {
  floorDatabase.init().then(
    () => {
      if (!visit.left) step();
    },
    (error: unknown) => {
      if (!visit.left) visit.fail(error);
    },
  );
}

/** Opens the first real screen. */
function openScreen(visit: Visit, [{ DeepLinkHelper, DeepLinkType }, routes, { endSession }]: StartCode) {
  const { preloadRoute, routeTo } = routes;
  const helper = DeepLinkHelper.instance;
  const link = helper.data;
  if (link?.type === DeepLinkType.verification) {
    helper.clearData();
    // The session's end deletes the stored chats.
    whenStoreOpen(visit, () => {
      endSession(link.email ?? '');
      if (link.language) sharedPrefs.locale = link.language;
    });
    return;
  }
  // The home screen loads while the logo shows; a failed load is tried again when it is opened.
  preloadRoute(sharedPrefs.role.startsWith('ROLE_COMPANY') ? 'CompanyHomePage' : 'Home2Page');
  visit.timer = setTimeout(
    () =>
      whenStoreOpen(visit, () => {
        if (sharedPrefs.token === '') void Navigator.replaceAll(routeTo('Home2Page'));
        else if (sharedPrefs.role.startsWith('ROLE_COMPANY'))
          void Navigator.replaceAll(routeTo('CompanyHomePage'));
        else void Navigator.replaceAll(routeTo('Home2Page'));
      }),
    FIRST_SCREEN_DELAY_MS,
  );
}

/** Reads the launch link; then, unless the start screen has gone meanwhile, opens the first screen. */
async function checkDeepLink(visit: Visit): Promise<void> {
  const code = await loadStartCode();
  await code[0].DeepLinkHelper.instance.initDeepLink();
  if (!visit.left) openScreen(visit, code);
}

/**
 * The white start screen with the logo; it chooses the first real screen. When its code does not
 * arrive or the chat store does not open, it shows the start-up failure instead.
 */
export function WelcomePage() {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const visit: Visit = {
      left: false,
      fail: (error) => {
        logStartupFailure(error);
        setFailed(true);
      },
    };
    // Nothing but the logo before it is painted: the code loaded and run here waits for that frame.
    // The code that chooses the first screen is asked for first, the home's behind it, each in a
    // task of its own: on a slow phone asking for a few files takes long enough to be felt.
    let preloading: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterPaint(() => {
      checkDeepLink(visit).catch((error: unknown) => {
        if (!visit.left) visit.fail(error);
      });
      // Both run safely twice: the push service starts once, a token already stored is not sent
      // again. The push service loads with the first screen's code; start-up does not wait for it.
      void import('../../service/pushNotificationService')
        .then(({ pushNotificationService }) => pushNotificationService.initialise())
        .catch(() => undefined);
      void getToken();
      preloading = setTimeout(() =>
        preloadHomeFiles(sharedPrefs.role.startsWith('ROLE_COMPANY') ? 'company' : 'guest'),
      );
    });
    // A start screen that left the stack early (or a development remount) opens nothing more.
    return () => {
      cancel();
      clearTimeout(preloading);
      loadAppFontAfterNextScreen();
      visit.left = true;
      clearTimeout(visit.timer);
    };
  }, []);
  if (failed) return <StartupErrorPage />;
  return (
    <div className={styles.page}>
      <img className={styles.logo} src="assets/welcome_logo.svg" alt="Vorlia" />
    </div>
  );
}
