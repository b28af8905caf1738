import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './appLifecycle';
import type { BackKey } from './backKey';
import { browserPlatform } from './browserPlatform';
import type { CrashReporter } from './crashReporter';
import type { CredentialStore } from './credentialStore';
import type { Files } from './files';
import type { Geocoder } from './geocoder';
import type { ImagePicker } from './imagePicker';
import type { JpegCompressor } from './jpegCompressor';
import type { LaunchLink } from './launchLink';
import type { LinkOpener } from './links';
import type { LocalNotifications } from './localNotifications';
import { loadedOnFirstUse } from './loadedOnFirstUse';
import type { LocationPlatform } from './location';
import type { NotificationPermission } from './notificationPermission';
import { PdfJsView, type PdfView } from './pdfView';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push';
import type { QrCamera } from './qrCamera';
import type { ShareSheet } from './share';
import type { SqliteOpener } from './sqlite';
import type { StatusBar } from './statusBar';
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

/** The adapters both platforms have in the same form. */
type SharedAdapters = Pick<Platform, 'uuids' | 'jpegCompressor' | 'pdf'>;

/** The adapters of which each platform has a form of its own. */
export type PlatformForms = Omit<Platform, keyof SharedAdapters>;

const shared: SharedAdapters = {
  uuids: new CryptoUuids(),
  jpegCompressor: loadedOnFirstUse<JpegCompressor>(
    () => import('./jpegCompressor').then((m) => new m.CanvasJpegCompressor(() => platform.files)),
    ['compress'],
  ),
  pdf: new PdfJsView(),
};

const native = Capacitor.isNativePlatform();

/**
 * The one registry of adapters, picked once as the app loads: the Android forms inside the app,
 * the browser forms anywhere else. App code reads `platform.x` where it uses it, never keeps an
 * adapter, so that tests can swap one for a fake. The Android forms are no part of the start
 * bundle: inside the app the registry holds them once `platformLoaded` has resolved, and start-up
 * waits for that before anything else.
 */
export const platform = (native ? { ...shared } : { ...browserPlatform(), ...shared }) as Platform;

/**
 * Resolves once the registry holds every adapter: at once in a browser, inside the app once the
 * Android forms have loaded.
 */
export const platformLoaded: Promise<void> = native
  ? import('./androidPlatform').then(({ androidPlatform }) => void Object.assign(platform, androidPlatform()))
  : Promise.resolve();

/** Tests only: replaces the given adapters (the rest stay). */
export function setPlatformForTests(adapters: Partial<Platform>): void {
  Object.assign(platform, adapters);
}
