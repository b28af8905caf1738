import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { resetAppForTests } from '../../testing/resetAppForTests';
import type { FakeLaunchLink } from '../../platform/fakes/launchLink';
import { sharedPrefs } from '../../util/sharedPrefs';
import { WelcomePage } from './WelcomePage';

// Drawn as in development: every component mounts twice over.
const strict = { reactStrictMode: true };

let launchLink: FakeLaunchLink;
let replaced: string[];

beforeEach(async () => {
  // The start screen loads the launch link's reader and the table of screens once it is up: here
  // they are loaded already, so that the second counted below starts when the link was read.
  await Promise.all([import('../../util/deepLinkHelper'), import('../../app/routes')]);
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fakes = resetAppForTests();
  await sharedPrefs.init();
  fakes.push.token = undefined;
  launchLink = fakes.launchLink;
  void Navigator.replaceAll(pageRoute('WelcomePage', () => null));
  replaced = [];
  const replaceAll = Navigator.replaceAll;
  vi.spyOn(Navigator, 'replaceAll').mockImplementation((spec) => {
    replaced.push(spec.name);
    return replaceAll(spec);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start screen mounted twice over', () => {
  it('opens the first screen once, a second after the launch link was read', async () => {
    render(<WelcomePage />, strict);
    // The link is read once the screen's first frame is painted.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(replaced).toEqual([]);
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
