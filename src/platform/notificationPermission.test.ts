/*
 * Holds the Capacitor plugin's display states against the app's three permission answers, with the
 * plugin replaced by two mocks. Each table row gives the same state to both mocks, so checking and
 * asking must agree on one mapping. A rejected plugin call has to reach the caller as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationPermissionStatus } from './notificationPermission';
import { AndroidNotificationPermission } from './notificationPermissionAndroid';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
}));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

// Clears the recorded calls, not the answers: one set by an earlier test stays, so each test sets
// those it reads.
beforeEach(() => vi.clearAllMocks());

describe('Android notification permission', () => {
  it.each<[string, NotificationPermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // Android no longer shows the question.
    ['denied', 'permanentlyDenied'],
  ])('the plugin\'s "%s" is %s, asked or checked', async (display, status) => {
    plugin.checkPermissions.mockResolvedValue({ display });
    plugin.requestPermissions.mockResolvedValue({ display });
    const permission = new AndroidNotificationPermission();
    expect(await permission.status()).toBe(status);
    expect(await permission.request()).toBe(status);
  });

  it('passes a plugin failure on to the caller', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('no activity'));
    await expect(new AndroidNotificationPermission().status()).rejects.toThrow('no activity');
  });
});
