import { Capacitor } from '@capacitor/core';
import { AndroidAppLifecycle, BrowserAppLifecycle, type AppLifecycle } from './appLifecycle';
import { AndroidBackKey, BrowserBackKey, type BackKey } from './backKey';
import { AndroidCrashReporter, BrowserCrashReporter, type CrashReporter } from './crashReporter';
import { AndroidCredentialStore, BrowserCredentialStore, type CredentialStore } from './credentialStore';
import { AndroidFiles, BrowserFiles, type Files } from './files';
import { AndroidImagePicker, BrowserImagePicker, type ImagePicker } from './imagePicker';
import { CanvasJpegCompressor, type JpegCompressor } from './jpegCompressor';
import { AndroidLaunchLink, BrowserLaunchLink, type LaunchLink } from './launchLink';
import { AndroidLinkOpener, BrowserLinkOpener, type LinkOpener } from './links';
import {
  AndroidLocalNotifications,
  BrowserLocalNotifications,
  type LocalNotifications,
} from './localNotifications';
import { AndroidLocation, BrowserLocation, type LocationPlatform } from './location';
import {
  AndroidNotificationPermission,
  BrowserNotificationPermission,
  type NotificationPermission,
} from './notificationPermission';
import { PdfJsView, type PdfView } from './pdfView';
import { AndroidPreferences, BrowserPreferences, type Preferences } from './preferences';
import { AndroidPushMessaging, BrowserPushMessaging, type PushMessaging } from './push';
import { loadedOnFirstStart, type QrCamera } from './qrCamera';
import { AndroidShareSheet, BrowserShareSheet, type ShareSheet } from './share';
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
    location: new AndroidLocation(),
    qrCamera: loadedOnFirstStart(() => import('./qrCameraAndroid').then((m) => new m.AndroidQrCamera())),
    statusBar: new AndroidStatusBar(),
    sqlite: androidSqliteOpener,
    uuids: new CryptoUuids(),
    imagePicker: new AndroidImagePicker(),
    jpegCompressor: new CanvasJpegCompressor(() => platform.files),
    files: new AndroidFiles(),
    share: new AndroidShareSheet(),
    links: new AndroidLinkOpener(),
    pdf: new PdfJsView(),
  };
}

function browserPlatform(): Platform {
  return {
    preferences: new BrowserPreferences(),
    credentials: new BrowserCredentialStore(),
    launchLink: new BrowserLaunchLink(),
    backKey: new BrowserBackKey(),
    appLifecycle: new BrowserAppLifecycle(),
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    notificationPermission: new BrowserNotificationPermission(),
    crashReporter: new BrowserCrashReporter(),
    location: new BrowserLocation(),
    qrCamera: loadedOnFirstStart(() => import('./qrCameraBrowser').then((m) => new m.BrowserQrCamera())),
    statusBar: new BrowserStatusBar(),
    sqlite: browserSqliteOpener(),
    uuids: new CryptoUuids(),
    imagePicker: new BrowserImagePicker(),
    jpegCompressor: new CanvasJpegCompressor(() => platform.files),
    files: new BrowserFiles(),
    share: new BrowserShareSheet(),
    links: new BrowserLinkOpener(),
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
