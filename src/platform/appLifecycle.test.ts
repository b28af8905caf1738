/*
 * Checks that both lifecycle adapters report background and foreground in order and go quiet once
 * stopped. The browser one is driven by a faked visibilityState, the Android one through a mocked
 * Capacitor plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from './appLifecycle';
import { AndroidAppLifecycle } from './appLifecycleAndroid';
import { BrowserAppLifecycle } from './appLifecycleBrowser';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object.
 */
const app = vi.hoisted(() => ({
  listener: undefined as ((state: { isActive: boolean }) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) => {
      app.listener = listener;
      return { remove: async () => void app.removed++ };
    },
  },
}));

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Puts the page back to visible, so that a test ending on hidden does not affect the next.
afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('app lifecycle', () => {
  it('the browser: a hidden page is in the background, a visible one in the foreground', () => {
    const states: AppState[] = [];
    const stop = new BrowserAppLifecycle().onChange((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Comes after stop, so it must not add a third state.
    setVisibility('hidden');
    expect(states).toEqual(['background', 'foreground']);
  });

  it('Android: the app state change, until the listener is stopped', async () => {
    const states: AppState[] = [];
    app.listener = undefined;
    const stop = new AndroidAppLifecycle().onChange((state) => states.push(state));
    await vi.waitFor(() => expect(app.listener).toBeDefined());
    app.listener!({ isActive: false });
    app.listener!({ isActive: true });
    stop();
    // The count is never reset, so 1 holds only while a single test stops an Android listener.
    await vi.waitFor(() => expect(app.removed).toBe(1));
    expect(states).toEqual(['background', 'foreground']);
  });
});
