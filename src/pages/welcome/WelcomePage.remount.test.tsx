import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../app/navigation/navigator';
import { MemoryCredentialStore } from '../../platform/credentialStore';
import { MemoryLaunchLink } from '../../platform/launchLink';
import { MemoryLocalNotifications } from '../../platform/localNotifications';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryPushMessaging } from '../../platform/push';
import { resetPushNotificationServiceForTests } from '../../service/pushNotificationService';
import { DeepLinkHelper } from '../../util/deepLinkHelper';
import { resetSharedPrefsForTests } from '../../util/sharedPrefs';
import { WelcomePage } from './WelcomePage';

// Drawn as in development: every component mounts twice over.
const strict = { reactStrictMode: true };

let launchLink: MemoryLaunchLink;
let replaced: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetSharedPrefsForTests(new MemoryPreferences(), new MemoryCredentialStore()).init();
  resetPushNotificationServiceForTests(new MemoryPushMessaging(undefined), new MemoryLocalNotifications());
  launchLink = new MemoryLaunchLink();
  DeepLinkHelper.resetForTests(launchLink, 'vorlia.app');
  void Navigator.replaceAll(pageRoute('WelcomePage', () => null));
  replaced = [];
  const replaceAll = Navigator.replaceAll;
  vi.spyOn(Navigator, 'replaceAll').mockImplementation((spec) => {
    replaced.push(spec.name);
    return replaceAll(spec);
  });
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start screen mounted twice over', () => {
  it('opens the first screen once, a second after the launch link was read', async () => {
    render(<WelcomePage />, strict);
    await vi.advanceTimersByTimeAsync(999);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaced).toEqual(['Home2Page']);
  });

  it('opens sign-in once for a verification link, and nothing after it', async () => {
    launchLink.link = 'https://vorlia.app/verification?email=a%40b.ch';
    render(<WelcomePage />, strict);
    await vi.waitFor(() => expect(replaced).toEqual(['LoginPage']));
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaced).toEqual(['LoginPage']);
  });

  it('opens nothing once it has left the stack before its second was up', async () => {
    const view = render(<WelcomePage />, strict);
    await vi.advanceTimersByTimeAsync(500);
    view.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaced).toEqual([]);
  });
});
