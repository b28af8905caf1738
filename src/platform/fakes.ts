/*
 * Gives a test one call that fills the platform registry with fakes and hands the same fakes back.
 * What the test sets on them is what code using the registry meets, and what that code did can be
 * read from them afterwards. Each call builds new instances, so a test that installs its own set
 * does not share these objects with an earlier one.
 */
import { FakeAppLifecycle } from './appLifecycle';
import { FakeBackKey } from './backKey';
import { MemoryCrashReporter } from './crashReporter';
import { MemoryCredentialStore } from './credentialStore';
import { MemoryFiles } from './files';
import { MemoryGeocoder } from './geocoder';
import { FakeImagePicker } from './imagePicker';
import { platform, setPlatformForTests, type Platform } from './index';
import { FakeJpegCompressor } from './jpegCompressor';
import { MemoryLaunchLink } from './launchLink';
import { FakeLinkOpener } from './links';
import { MemoryLocalNotifications } from './localNotifications';
import { MemoryLocation } from './location';
import { MemoryNotificationPermission } from './notificationPermission';
import { FakePdfView } from './pdfView';
import { MemoryPreferences } from './preferences';
import { MemoryPushMessaging } from './push';
import { MemoryQrCamera } from './qrCamera';
import { FakeShareSheet } from './share';
import type { SqliteOpener } from './sqlite';
import { FakeStatusBar } from './statusBar';
import { SequentialUuids } from './uuids';

/** The registry as the fakes fill it, each under its own type so that tests can drive it. */
export interface PlatformFakes extends Platform {
  /**
   * Each member narrows the one in `Platform` to its fake, so tests reach the fake's extra members
   * without a cast. A fake that no longer fits its adapter's type fails to compile here.
   */
  preferences: MemoryPreferences;
  credentials: MemoryCredentialStore;
  launchLink: MemoryLaunchLink;
  backKey: FakeBackKey;
  appLifecycle: FakeAppLifecycle;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  notificationPermission: MemoryNotificationPermission;
  crashReporter: MemoryCrashReporter;
  location: MemoryLocation;
  geocoder: MemoryGeocoder;
  qrCamera: MemoryQrCamera;
  statusBar: FakeStatusBar;
  /**
   * The opener is a plain function, so it keeps its general type.
   */
  sqlite: SqliteOpener;
  uuids: SequentialUuids;
  imagePicker: FakeImagePicker;
  jpegCompressor: FakeJpegCompressor;
  files: MemoryFiles;
  share: FakeShareSheet;
  links: FakeLinkOpener;
  pdf: FakePdfView;
}

/**
 * Tests only: a fresh fake for every adapter, put into the registry; answers them. The database is
 * a new in-memory SQLite at each open.
 */
export function installPlatformFakes(): PlatformFakes {
  // The JPEG fake gets a function instead of the file store itself: while this object is being
  // built, the registry does not hold the new fakes yet, and reading `platform.files` here would
  // pick up the earlier store.
  const fakes: PlatformFakes = {
    preferences: new MemoryPreferences(),
    credentials: new MemoryCredentialStore(),
    launchLink: new MemoryLaunchLink(),
    backKey: new FakeBackKey(),
    appLifecycle: new FakeAppLifecycle(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    notificationPermission: new MemoryNotificationPermission(),
    crashReporter: new MemoryCrashReporter(),
    location: new MemoryLocation(),
    geocoder: new MemoryGeocoder(),
    qrCamera: new MemoryQrCamera(),
    statusBar: new FakeStatusBar(),
    // Loaded only by the tests that open a database.
    sqlite: async (fileName) => (await import('./sqliteMemory')).openMemoryDatabase(fileName),
    uuids: new SequentialUuids(),
    imagePicker: new FakeImagePicker(),
    jpegCompressor: new FakeJpegCompressor(() => platform.files),
    files: new MemoryFiles(),
    share: new FakeShareSheet(),
    links: new FakeLinkOpener(),
    pdf: new FakePdfView(),
  };
  // Install before the code under test takes an adapter from the registry, or it may keep an
  // earlier one.
  setPlatformForTests(fakes);
  return fakes;
}
