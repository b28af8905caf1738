import { Capacitor } from '@capacitor/core';
import { AndroidAppLifecycle, BrowserAppLifecycle, type AppLifecycle } from './appLifecycle';
import { AndroidBackKey, BrowserBackKey, type BackKey } from './backKey';
import { AndroidCrashReporter, BrowserCrashReporter, type CrashReporter } from './crashReporter';
import {
  AndroidCredentialStore,
  BrowserCredentialStore,
  SESSION_TOKEN_KEY,
  type CredentialStore,
} from './credentialStore';
import type { Files } from './files';
import type { Geocoder } from './geocoder';
import type { ImagePicker } from './imagePicker';
import type { JpegCompressor } from './jpegCompressor';
import { AndroidLaunchLink, BrowserLaunchLink, type LaunchLink } from './launchLink';
import type { LinkOpener } from './links';
import {
  AndroidLocalNotifications,
  BrowserLocalNotifications,
  type LocalNotifications,
} from './localNotifications';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import type { LocationPlatform } from './location';
import {
  AndroidNotificationPermission,
  BrowserNotificationPermission,
  type NotificationPermission,
} from './notificationPermission';
import { PdfJsView, type PdfView } from './pdfView';
import { AndroidPreferences, BrowserPreferences, type Preferences } from './preferences';
import { AndroidPushMessaging, BrowserPushMessaging, type PushMessaging } from './push';
import { loadedOnFirstStart, type QrCamera } from './qrCamera';
import type { ShareSheet } from './share';
import { androidSqliteOpener, browserSqliteOpener, type SqliteOpener } from './sqlite';
import { AndroidStatusBar, BrowserStatusBar, type StatusBar } from './statusBar';
import { CryptoUuids, type Uuids } from './uuids';

/** Every platform facility the app uses, one adapter each. */
export interface Platform {
  preferences: Preferences;
  credentials: CredentialStore;
  launchLink: LaunchLink;
  backKey: BackKey;
  appLifecycle: AppLifecycle;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  notificationPermission: NotificationPermission;
  crashReporter: CrashReporter;
  location: LocationPlatform;
  geocoder: Geocoder;
  qrCamera: QrCamera;
  statusBar: StatusBar;
  sqlite: SqliteOpener;
  uuids: Uuids;
  imagePicker: ImagePicker;
  jpegCompressor: JpegCompressor;
  files: Files;
  share: ShareSheet;
  links: LinkOpener;
  pdf: PdfView;
}

// The adapters of pictures, files, sharing and links serve screens after the first: they load
// when first used.
const fileMethods = ['write', 'read', 'delete'] as const;
const locationMethods = [
  'isLocationServiceEnabled',
  'checkPermission',
  'requestPermission',
  'getCurrentPosition',
] as const;
const androidGeocoder = () =>
  loadedOnFirstUse<Geocoder>(
    () => import('./geocoderAndroid').then((m) => new m.AndroidGeocoder()),
    ['forwardGeocode'],
  );
const browserGeocoder = () =>
  loadedOnFirstUse<Geocoder>(
    () =>
      import('./geocoderBrowser').then(
        (m) =>
          new m.BrowserGeocoder(
            m.geocoderSearchAddress(import.meta.env.VITE_GEOCODER_URL, __APP_ENV__, location.origin),
          ),
      ),
    ['forwardGeocode'],
  );
const jpegCompressor = loadedOnFirstUse<JpegCompressor>(
  () => import('./jpegCompressor').then((m) => new m.CanvasJpegCompressor(() => platform.files)),
  ['compress'],
);

function androidPlatform(): Platform {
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
    geocoder: androidGeocoder(),
    qrCamera: loadedOnFirstStart(() => import('./qrCameraAndroid').then((m) => new m.AndroidQrCamera())),
    statusBar: new AndroidStatusBar(),
    sqlite: androidSqliteOpener,
    uuids: new CryptoUuids(),
    imagePicker: loadedOnFirstUse(
      () => import('./imagePicker').then((m) => new m.AndroidImagePicker()),
      ['pick'],
    ),
    jpegCompressor,
    files: loadedOnFirstUse(() => import('./files').then((m) => new m.AndroidFiles()), fileMethods),
    share: loadedOnFirstUse(() => import('./share').then((m) => new m.AndroidShareSheet()), ['shareText']),
    links: loadedOnFirstUse(() => import('./links').then((m) => new m.AndroidLinkOpener()), ['open']),
    pdf: new PdfJsView(),
  };
}

function browserPlatform(): Platform {
  const credentials = new BrowserCredentialStore();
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
    geocoder: browserGeocoder(),
    qrCamera: loadedOnFirstStart(() => import('./qrCameraBrowser').then((m) => new m.BrowserQrCamera())),
    statusBar: new BrowserStatusBar(),
    sqlite: browserSqliteOpener(),
    uuids: new CryptoUuids(),
    imagePicker: loadedOnFirstUse(
      () => import('./imagePicker').then((m) => new m.BrowserImagePicker()),
      ['pick'],
    ),
    jpegCompressor,
    files: loadedOnFirstUse(() => import('./files').then((m) => new m.BrowserFiles()), fileMethods),
    share: loadedOnFirstUse(() => import('./share').then((m) => new m.BrowserShareSheet()), ['shareText']),
    links: loadedOnFirstUse(() => import('./links').then((m) => new m.BrowserLinkOpener()), ['open']),
    pdf: new PdfJsView(),
  };
}

/**
 * The one registry of adapters, picked once as the app loads: the Android forms inside the app,
 * the browser forms anywhere else. App code reads `platform.x` where it uses it, never keeps an
 * adapter, so that tests can swap one for a fake.
 */
export const platform: Platform = Capacitor.isNativePlatform() ? androidPlatform() : browserPlatform();

/** Tests only: replaces the given adapters (the rest stay). */
export function setPlatformForTests(adapters: Partial<Platform>): void {
  Object.assign(platform, adapters);
}
