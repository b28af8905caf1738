import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

const app = vi.hoisted(() => ({
  press: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') app.press = listener;
      return { remove: async () => undefined };
    },
    exitApp: app.exitApp,
  },
}));

describe('the navigation stack inside the Android app', () => {
  it('loads before the Android adapters are in the registry, and then takes the back key', async () => {
    const { Navigator, pageRoute } = await import('./navigator');
    await (
      await import('../platform')
    ).platformLoaded;
    void Navigator.replaceAll(pageRoute('A', () => null));
    void Navigator.push(pageRoute('B', () => null));
    await vi.waitFor(() => expect(app.press).toBeDefined());
    app.press?.();
    expect(Navigator.routes.map((route) => route.name)).toEqual(['A']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
