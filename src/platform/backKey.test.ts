/*
 * Checks when a back press leaves the Android app: the mocked plugin keeps the registered listener
 * as app.press, and the tests call it and count the calls of exitApp.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidBackKey } from './backKeyAndroid';

const app = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'backButton', listener: () => void) => {
      app.press = listener;
      return { remove: async () => undefined };
    },
    exitApp: app.exitApp,
  },
}));

// Clearing press makes each wait below see its own key's listener; mockClear forgets the counted
// calls but keeps the implementation.
beforeEach(() => {
  app.press = undefined;
  app.exitApp.mockClear();
});

describe('Android back key', () => {
  it.each([
    ['the app uses the press: it stays', () => true, 0],
    ['the app has nothing to go back to: it is left', () => false, 1],
  ])('%s', async (_case, handler, exits) => {
    const key = new AndroidBackKey();
    key.onBack(handler);
    await vi.waitFor(() => expect(app.press).toBeDefined());
    app.press!();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('leaves the app on a press before any screen took the key', async () => {
    // No handler is set, so the default one, which answers false, decides.
    new AndroidBackKey();
    await vi.waitFor(() => expect(app.press).toBeDefined());
    app.press!();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
