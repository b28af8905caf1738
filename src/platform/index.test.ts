import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './index';

const device = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native } };
});

// Each camera adapter tells which one was loaded by the problem it reports.
vi.mock('./qrCameraAndroid', () => ({
  AndroidQrCamera: class {
    start = async () => ({ kind: 'failed', problem: 'refused' });
  },
}));
vi.mock('./qrCameraBrowser', () => ({
  BrowserQrCamera: class {
    start = async () => ({ kind: 'failed', problem: 'unavailable' });
  },
}));

/** The registry as a fresh start of the app picks it, once it holds every adapter. */
async function pickedOn(native: boolean): Promise<typeof import('./index')> {
  device.native = native;
  vi.resetModules();
  const registry = await import('./index');
  await registry.platformLoaded;
  return registry;
}

/** Each adapter: its modules (the name before "Android" or "Browser"), its Android form, its browser form. */
const forms: [keyof Platform, string, string, string][] = [
  ['preferences', './preferences', 'AndroidPreferences', 'BrowserPreferences'],
  ['credentials', './credentialStore', 'AndroidCredentialStore', 'BrowserCredentialStore'],
  ['launchLink', './launchLink', 'AndroidLaunchLink', 'BrowserLaunchLink'],
  ['backKey', './backKey', 'AndroidBackKey', 'BrowserBackKey'],
  ['appLifecycle', './appLifecycle', 'AndroidAppLifecycle', 'BrowserAppLifecycle'],
  ['push', './push', 'AndroidPushMessaging', 'BrowserPushMessaging'],
  ['localNotifications', './localNotifications', 'AndroidLocalNotifications', 'BrowserLocalNotifications'],
  [
    'notificationPermission',
    './notificationPermission',
    'AndroidNotificationPermission',
    'BrowserNotificationPermission',
  ],
  ['crashReporter', './crashReporter', 'AndroidCrashReporter', 'BrowserCrashReporter'],
  ['statusBar', './statusBar', 'AndroidStatusBar', 'BrowserStatusBar'],
];

// The Android database opener shows by being asked; the browser's needs a worker the tests lack.
const openAndroidDatabase = vi.hoisted(() => vi.fn(async () => ({})));
vi.mock('./sqliteAndroid', () => ({ openAndroidDatabase }));

// The plugins of the adapters that load on first use: a call shows which form answered.
const plugins = vi.hoisted(() => ({
  takePhoto: vi.fn(async () => ({})),
  writeFile: vi.fn(async () => ({ uri: 'file:///x' })),
  share: vi.fn(async () => ({})),
  openUrl: vi.fn(async () => ({ completed: true })),
  checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
  forwardGeocode: vi.fn(async () => ({ addresses: [] })),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: plugins.takePhoto },
  CameraDirection: { Rear: 'REAR' },
  MediaTypeSelection: { Photo: 0 },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions: plugins.checkPermissions } }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: { forwardGeocode: plugins.forwardGeocode } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));

const firstUses: [
  keyof Platform,
  (platform: Platform) => Promise<unknown>,
  { mock: { calls: unknown[] } },
][] = [
  ['imagePicker', (platform) => platform.imagePicker.pick('camera'), plugins.takePhoto],
  [
    'files',
    (platform) => platform.files.write('temporary', 'temp.jpg', new Uint8Array(1)),
    plugins.writeFile,
  ],
  ['share', (platform) => platform.share.shareText('hello'), plugins.share],
  ['links', (platform) => platform.links.open('https://vorlia.app/'), plugins.openUrl],
  ['location', (platform) => platform.location.isLocationServiceEnabled(), plugins.checkPermissions],
  ['geocoder', (platform) => platform.geocoder.forwardGeocode('Bahnhofstrasse 12'), plugins.forwardGeocode],
];

describe('the platform registry', () => {
  beforeEach(() => {
    device.native = false;
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]'));
    // The browser's file chooser closes at once without a picture.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    for (const plugin of Object.values(plugins)) plugin.mockClear();
    openAndroidDatabase.mockClear();
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['inside the Android app', true],
    ['in a browser', false],
  ] as const)('%s picks that form of every adapter', async (_where, native) => {
    const { platform } = await pickedOn(native);
    for (const [key, path, android, browser] of forms) {
      const modulePath = `${path}${native ? 'Android' : 'Browser'}`;
      const module = (await import(/* @vite-ignore */ modulePath)) as Record<string, new () => unknown>;
      const form = module[native ? android : browser];
      expect([key, form !== undefined && platform[key] instanceof form]).toEqual([key, true]);
    }
    await platform.sqlite('app_database.db').catch(() => undefined);
    expect(openAndroidDatabase.mock.calls.length > 0).toBe(native);
    for (const [key, use, plugin] of firstUses) {
      await use(platform);
      expect([key, plugin.mock.calls.length > 0]).toEqual([key, native]);
    }
    const camera = await platform.qrCamera.start(document.createElement('div'), () => undefined);
    expect(camera).toEqual({ kind: 'failed', problem: native ? 'refused' : 'unavailable' });
  });

  it('in a browser holds every adapter as it loads, before anything waits', async () => {
    device.native = false;
    vi.resetModules();
    const { platform } = await import('./index');
    const missing = forms.map(([key]) => key).filter((key) => platform[key] === undefined);
    expect(missing).toEqual([]);
  });

  it('swaps only the adapters a test gives', async () => {
    const { platform, setPlatformForTests } = await pickedOn(false);
    const before = { ...platform };
    const share = { shareText: async () => 'shared' as const };
    setPlatformForTests({ share });
    expect(platform.share).toBe(share);
    expect({ ...platform, share: before.share }).toEqual(before);
  });
});
