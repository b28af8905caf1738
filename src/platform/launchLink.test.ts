/*
 * Runs `AndroidLaunchLink` against a fake app plugin whose state lives in `app`. A test sets
 * `launchUrl` to what the platform will report, and calls `urlOpen` to play a link arriving while
 * the app runs. An `Error` in `launchUrl` stands for a platform that rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidLaunchLink } from './launchLinkAndroid';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const app = vi.hoisted(() => ({
  launchUrl: undefined as { url: string } | undefined | Error,
  urlOpen: undefined as ((event: { url: string }) => void) | undefined,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => {
      if (app.launchUrl instanceof Error) throw app.launchUrl;
      return app.launchUrl;
    },
    addListener: async (_event: string, listener: (event: { url: string }) => void) => {
      app.urlOpen = listener;
      return { remove: async () => undefined };
    },
  },
}));

describe('AndroidLaunchLink', () => {
  beforeEach(() => {
    app.launchUrl = undefined;
    app.urlOpen = undefined;
  });

  it.each([
    ['no launch link', undefined, undefined],
    ['an empty launch link', { url: '' }, undefined],
    [
      'the launch link',
      { url: 'https://vorlia.app/verification?email=a' },
      'https://vorlia.app/verification?email=a',
    ],
  ])('reports %s', async (_case, launchUrl, expected) => {
    app.launchUrl = launchUrl;
    expect(await new AndroidLaunchLink().read()).toBe(expected);
  });

  it('reports a link that reopened the running app in place of the launch link', async () => {
    app.launchUrl = { url: 'https://vorlia.app/verification?email=a' };
    const platform = new AndroidLaunchLink();
    // The constructor registers its listener synchronously, so `urlOpen` is already set here. Were
    // it not, `?.` would skip the call and `read` would answer the launch link, failing the test.
    app.urlOpen?.({ url: 'https://vorlia.app/app/company/recommendation?ci=1' });
    expect(await platform.read()).toBe('https://vorlia.app/app/company/recommendation?ci=1');
  });

  it('passes a platform failure on to the reader', async () => {
    app.launchUrl = new Error('no activity');
    await expect(new AndroidLaunchLink().read()).rejects.toThrow('no activity');
  });
});
