/*
 * Gathers the browser adapters into one object typed as PlatformForms, the same shape the Android
 * side returns. Adapters made with new exist as soon as browserPlatform runs; the others are given
 * as loaders that import their module and then create the adapter. The geocoder's loader also
 * works out its search address from the build's settings and the page's origin, so that is done
 * only when the loader runs.
 */
import { BrowserAppLifecycle } from './appLifecycleBrowser';
import { BrowserBackKey } from './backKeyBrowser';
import { BrowserCrashReporter } from './crashReporterBrowser';
import { SESSION_TOKEN_KEY } from './credentialStore';
import { BrowserCredentialStore } from './credentialStoreBrowser';
import { fileMethods, locationMethods } from './firstUseMethods';
import type { Geocoder } from './geocoder';
import type { PlatformForms } from './index';
import { BrowserLaunchLink } from './launchLinkBrowser';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import { BrowserLocalNotifications } from './localNotificationsBrowser';
import { BrowserNotificationPermission } from './notificationPermissionBrowser';
import { BrowserPreferences } from './preferencesBrowser';
import { BrowserPushMessaging } from './pushBrowser';
import { loadedOnFirstStart } from './qrCamera';
import { browserSqliteOpener } from './sqlite';
import { BrowserStatusBar } from './statusBarBrowser';

/** The browser forms of the adapters; those of screens after the first load when first used. */
export function browserPlatform(): PlatformForms {
  // Held in a constant because two adapters share it: callers get it as credentials, and the push
  // client reads the session token from it. The push client receives a function and not the token,
  // so a sign-in or a change of session after start-up is seen at its next read.
  const credentials = new BrowserCredentialStore();
  // Each call makes new adapters, and every BrowserBackKey adds a popstate listener to the window
  // that is not removed again.
  return {
    preferences: new BrowserPreferences(),
    credentials,
    launchLink: new BrowserLaunchLink(),
    backKey: new BrowserBackKey(),
    appLifecycle: new BrowserAppLifecycle(),
    push: new BrowserPushMessaging(() => credentials.read(SESSION_TOKEN_KEY)),
    localNotifications: new BrowserLocalNotifications(),
    notificationPermission: new BrowserNotificationPermission(),
    crashReporter: new BrowserCrashReporter(),
    location: loadedOnFirstUse(
      () => import('./location').then((m) => new m.BrowserLocation()),
      locationMethods,
    ),
    geocoder: loadedOnFirstUse<Geocoder>(
      () =>
        import('./geocoderBrowser').then(
          (m) =>
            new m.BrowserGeocoder(
              m.geocoderSearchAddress(import.meta.env.VITE_GEOCODER_URL, __APP_ENV__, location.origin),
            ),
        ),
      ['forwardGeocode'],
    ),
    qrCamera: loadedOnFirstStart(() => import('./qrCameraBrowser').then((m) => new m.BrowserQrCamera())),
    statusBar: new BrowserStatusBar(),
    sqlite: browserSqliteOpener(),
    imagePicker: loadedOnFirstUse(
      () => import('./imagePicker').then((m) => new m.BrowserImagePicker()),
      ['pick'],
    ),
    files: loadedOnFirstUse(() => import('./files').then((m) => new m.BrowserFiles()), fileMethods),
    share: loadedOnFirstUse(() => import('./share').then((m) => new m.BrowserShareSheet()), ['shareText']),
    links: loadedOnFirstUse(() => import('./links').then((m) => new m.BrowserLinkOpener()), ['open']),
  };
}
