/*
 * Gathers the Android adapters into one object typed as PlatformForms. Adapters made with new
 * exist as soon as androidPlatform runs, so their modules are imported at the top. The others are
 * handed over as a loader that imports the module and then creates the adapter, in most cases
 * together with the method names it offers. The database opener is a plain function that imports
 * its module when it is called.
 */
import { AndroidAppLifecycle } from './appLifecycleAndroid';
import { AndroidBackKey } from './backKeyAndroid';
import { AndroidCrashReporter } from './crashReporterAndroid';
import { AndroidCredentialStore } from './credentialStoreAndroid';
import { fileMethods, locationMethods } from './firstUseMethods';
import type { Geocoder } from './geocoder';
import type { PlatformForms } from './index';
import { AndroidLaunchLink } from './launchLinkAndroid';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import { AndroidLocalNotifications } from './localNotificationsAndroid';
import { AndroidNotificationPermission } from './notificationPermissionAndroid';
import { AndroidPreferences } from './preferencesAndroid';
import { AndroidPushMessaging } from './pushAndroid';
import { loadedOnFirstStart } from './qrCamera';
import type { SqliteOpener } from './sqlite';
import { AndroidStatusBar } from './statusBarAndroid';

/**
 * The import inside the call keeps the SQLite code out of the first load. Later calls get the
 * module already loaded, but each still goes through openAndroidDatabase.
 */
const androidSqliteOpener: SqliteOpener = async (fileName, options = {}) => {
  const { openAndroidDatabase } = await import('./sqliteAndroid');
  return openAndroidDatabase(fileName, options);
};

/** The Android forms of the adapters; those of screens after the first load when first used. */
export function androidPlatform(): PlatformForms {
  // Each call makes new adapters. A second AndroidBackKey would add a second back listener, whose
  // default handler answers false and so leaves the app on a press.
  return {
    preferences: new AndroidPreferences(),
    credentials: new AndroidCredentialStore(),
    launchLink: new AndroidLaunchLink(),
    backKey: new AndroidBackKey(),
    appLifecycle: new AndroidAppLifecycle(),
    push: new AndroidPushMessaging(),
    localNotifications: new AndroidLocalNotifications(),
    notificationPermission: new AndroidNotificationPermission(),
    crashReporter: new AndroidCrashReporter(),
    location: loadedOnFirstUse(
      () => import('./location').then((m) => new m.AndroidLocation()),
      locationMethods,
    ),
    geocoder: loadedOnFirstUse<Geocoder>(
      () => import('./geocoderAndroid').then((m) => new m.AndroidGeocoder()),
      ['forwardGeocode'],
    ),
    qrCamera: loadedOnFirstStart(() => import('./qrCameraAndroid').then((m) => new m.AndroidQrCamera())),
    statusBar: new AndroidStatusBar(),
    sqlite: androidSqliteOpener,
    imagePicker: loadedOnFirstUse(
      () => import('./imagePicker').then((m) => new m.AndroidImagePicker()),
      ['pick'],
    ),
    files: loadedOnFirstUse(() => import('./files').then((m) => new m.AndroidFiles()), fileMethods),
    share: loadedOnFirstUse(() => import('./share').then((m) => new m.AndroidShareSheet()), ['shareText']),
    links: loadedOnFirstUse(() => import('./links').then((m) => new m.AndroidLinkOpener()), ['open']),
  };
}
