import { beforeEach, describe, expect, it, vi } from 'vitest';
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

/** The registry as a fresh start of the app picks it. */
async function pickedOn(native: boolean): Promise<typeof import('./index')> {
  device.native = native;
  vi.resetModules();
  return import('./index');
}

/** Each adapter: the module it comes from, its Android form, its browser form. */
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
  ['location', './location', 'AndroidLocation', 'BrowserLocation'],
  ['statusBar', './statusBar', 'AndroidStatusBar', 'BrowserStatusBar'],
  ['imagePicker', './imagePicker', 'AndroidImagePicker', 'BrowserImagePicker'],
  ['files', './files', 'AndroidFiles', 'BrowserFiles'],
  ['share', './share', 'AndroidShareSheet', 'BrowserShareSheet'],
  ['links', './links', 'AndroidLinkOpener', 'BrowserLinkOpener'],
];

describe('the platform registry', () => {
  beforeEach(() => {
    device.native = false;
  });

  it.each([
    ['inside the Android app', true],
    ['in a browser', false],
  ] as const)('%s picks that form of every adapter', async (_where, native) => {
    const { platform } = await pickedOn(native);
    for (const [key, path, android, browser] of forms) {
      const module = (await import(/* @vite-ignore */ path)) as Record<string, new () => unknown>;
      const form = module[native ? android : browser];
      expect([key, form !== undefined && platform[key] instanceof form]).toEqual([key, true]);
    }
    const { androidSqliteOpener } = await import('./sqlite');
    expect(platform.sqlite === androidSqliteOpener).toBe(native);
    const camera = await platform.qrCamera.start(document.createElement('div'), () => undefined);
    expect(camera).toEqual({ kind: 'failed', problem: native ? 'refused' : 'unavailable' });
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
