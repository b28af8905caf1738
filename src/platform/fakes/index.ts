/*
 * Builds one set of fakes, registers it and returns it, so that a test and the code it runs work
 * on the same objects. The test prepares answers on the fakes first, then lets the code run, then
 * reads what they kept. Some fakes work together through the registry: the JPEG fake writes its
 * result into the registered file store.
 */
import { platform, setPlatformForTests, type Platform } from '../index';
import type { SqliteOpener } from '../sqlite';
import { FakeAppLifecycle } from './appLifecycle';
import { FakeBackKey } from './backKey';
import { FakeCrashReporter } from './crashReporter';
import { FakeCredentialStore } from './credentialStore';
import { FakeFiles } from './files';
import { FakeGeocoder } from './geocoder';
import { FakeImagePicker } from './imagePicker';
import { FakeJpegCompressor } from './jpegCompressor';
import { FakeLaunchLink } from './launchLink';
import { FakeLinkOpener } from './links';
import { FakeLocalNotifications } from './localNotifications';
import { FakeLocation } from './location';
import { FakeNotificationPermission } from './notificationPermission';
import { FakePdfView } from './pdfView';
import { FakePreferences } from './preferences';
import { FakePushMessaging } from './push';
import { FakeQrCamera } from './qrCamera';
import { FakeShareSheet } from './share';
import { FakeStatusBar } from './statusBar';
import { FakeUuids } from './uuids';

/** The registry as the fakes fill it, each under its own type so that tests can drive it. */
export interface PlatformFakes extends Platform {
  /**
   * Entries put into `stored` must be there before the code calls `load`, which answers a copy.
   */
  preferences: FakePreferences;
  credentials: FakeCredentialStore;
  launchLink: FakeLaunchLink;
  backKey: FakeBackKey;
  appLifecycle: FakeAppLifecycle;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  notificationPermission: FakeNotificationPermission;
  /**
   * Starts with collection off, so it keeps nothing until `setCollectionEnabled(true)`.
   */
  crashReporter: FakeCrashReporter;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  qrCamera: FakeQrCamera;
  statusBar: FakeStatusBar;
  /**
   * The file name is ignored by this opener, so two opens of one name share no data, unlike opens
   * through one `MemoryFile`.
   */
  sqlite: SqliteOpener;
  uuids: FakeUuids;
  imagePicker: FakeImagePicker;
  jpegCompressor: FakeJpegCompressor;
  /**
   * Setting `failWrites` here also makes the JPEG fake answer undefined, because it passes on the
   * missing file.
   */
  files: FakeFiles;
  share: FakeShareSheet;
  links: FakeLinkOpener;
  pdf: FakePdfView;
}

/**
 * Tests only: a fresh fake for every adapter, put into the registry; answers them. The database is
 * a new in-memory SQLite at each open.
 */
export function installPlatformFakes(): PlatformFakes {
  // The starting states differ: location is already granted, while the notification permission is
  // denied until requested. The JPEG fake looks up `platform.files` at each compression, so it
  // finds the store registered by then.
  const fakes: PlatformFakes = {
    preferences: new FakePreferences(),
    credentials: new FakeCredentialStore(),
    launchLink: new FakeLaunchLink(),
    backKey: new FakeBackKey(),
    appLifecycle: new FakeAppLifecycle(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    notificationPermission: new FakeNotificationPermission(),
    crashReporter: new FakeCrashReporter(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    qrCamera: new FakeQrCamera(),
    statusBar: new FakeStatusBar(),
    // Loaded only by the tests that open a database.
    sqlite: async (fileName) => (await import('./sqliteMemory')).openMemoryDatabase(fileName),
    uuids: new FakeUuids(),
    imagePicker: new FakeImagePicker(),
    jpegCompressor: new FakeJpegCompressor(() => platform.files),
    files: new FakeFiles(),
    share: new FakeShareSheet(),
    links: new FakeLinkOpener(),
    pdf: new FakePdfView(),
  };
  setPlatformForTests(fakes);
  return fakes;
}
