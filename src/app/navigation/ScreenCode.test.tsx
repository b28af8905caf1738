/*
 * Follows a route from a pending code load to the drawn screen or the error view, and also checks
 * the frame shown while loading. The tests push a route whose load promise they hold, settle it by
 * hand, and read the outcome from the DOM, the toasts and the route stack. Those stores are
 * module-wide, so setup resets them and puts a Home route at the bottom before the host is
 * rendered. Once a screen is waiting, its load is settled inside an async `act`, which lets the
 * promise callbacks and the redraw they cause finish before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from './NavigatorHost';
import { LoadedScreen, ScreenCode } from './ScreenCode';
import { ScreenFrame } from './ScreenFrame';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A screen's code whose load the test settles. */
function heldCode() {
  // One entry per call of the loader, so the length counts the loads and `loads[1]` is the second
  // attempt.
  const loads: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const code = new ScreenCode<{ name: string }>(
    () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { code, loads };
}

/**
 * `act` runs the effects before it returns, so a screen without its code has already asked for it.
 * The `void` keeps the promise of `push` from `act`, which would otherwise turn asynchronous and
 * wait for the route to close.
 */
const push = (code: ScreenCode<{ name: string }>) =>
  act(
    () =>
      void Navigator.push(
        pageRoute('Greeting', () => (
          <LoadedScreen code={code} props={{ name: 'Anna' }} placeholder={<p>waiting</p>} />
        )),
      ),
  );

beforeEach(() => {
  resetAppForTests();
  vi.useFakeTimers();
  // React reports errors caught by a boundary to the console, which would clutter the output of
  // the failure cases.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  void Navigator.replaceAll(pageRoute('Home', () => <p>home</p>));
  // Strict mode runs a mount's effects twice in development, so the load and toast counts below
  // also cover a repeated effect.
  render(<NavigatorHost />, { reactStrictMode: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen drawn from its code', () => {
  it('on a first visit shows its placeholder, then the screen as soon as the code arrives', async () => {
    const { code, loads } = heldCode();
    push(code);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The repeated effect finds the pending promise in the `ScreenCode` and shares it, so the
    // loader ran once.
    expect(loads).toHaveLength(1);
    // No clock moves: the screen does not wait for a reveal delay after its code came.
    await act(async () => loads[0]!.resolve(Greeting));
    expect(screen.getByText('hello Anna')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('with its code loaded ahead, draws at once and loads nothing more', async () => {
    const { code, loads } = heldCode();
    const fetched = code.fetch();
    loads[0]!.resolve(Greeting);
    // The promise from `fetch` settles after the component is stored, so from here on `loaded` has
    // it and the first draw needs no placeholder.
    await fetched;
    push(code);
    expect(screen.getByText('hello Anna')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('whose code failed shows the try-again control, and trying again loads the code anew', async () => {
    const { code, loads } = heldCode();
    push(code);
    // This message holds no address, so the failure is judged by `navigator.onLine` and nothing is
    // probed.
    await act(async () => loads[0]!.reject(new Error('Failed to fetch dynamically imported module')));
    // The view puts try-again before OK, so the first button is the retry.
    const retry = screen.getByRole('alert').querySelector('button')!;
    // Retry clears the boundary's failure and mounts the screen anew; the failed promise was
    // dropped, so the loader is called a second time.
    await act(async () => retry.click());
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(Greeting));
    expect(screen.getByText('hello Anna')).toBeTruthy();
    // The back key still pops it.
    act(() => void Navigator.back());
    expect(Navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  const CHUNK = 'http://localhost/assets/ChatPage-x1.js';
  // Columns are the case, the import's error message, what the stubbed `fetch` does, and the
  // expected text. In the last row the stub goes unused, as there is no address to ask.
  it.each([
    [
      'the chunk cannot be reached',
      `Failed to fetch dynamically imported module: ${CHUNK}`,
      'rejects',
      'please_check_your_internet',
    ],
    [
      'the server answers for the chunk',
      `Failed to fetch dynamically imported module: ${CHUNK}`,
      'answers',
      'unknown_server_error',
    ],
    ['the failure names no address, online', 'Unexpected token', 'rejects', 'unknown_server_error'],
  ] as const)(
    'whose code failed because %s says so once, in place and in a toast',
    async (_, message, server, key) => {
      const toasts: string[] = [];
      const stop = MyToast.subscribe(() => MyToast.current && toasts.push(MyToast.current.text));
      const asked: string[] = [];
      vi.stubGlobal('fetch', (address: string) => {
        asked.push(address);
        // A 404 still resolves, and an answer of any status means the connection works: the result
        // is the server error, not the internet one.
        return server === 'rejects'
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve(new Response('', { status: 404 }));
      });
      const { code, loads } = heldCode();
      push(code);
      await act(async () => loads[0]!.reject(new TypeError(message)));
      // The alert comes only after the probe has settled and the error was thrown to the boundary.
      // With fake timers on, `waitFor` advances them itself between checks.
      await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeTruthy());
      expect(screen.getByRole('alert').textContent).toContain(Loc.get(key));
      // Both effect runs listen to the same failed load, but the one already cleaned up returns
      // before it toasts, which leaves one entry.
      expect(toasts).toEqual([Loc.get(key)]);
      expect(asked).toEqual(message.includes(CHUNK) ? [CHUNK] : []);
      stop();
      vi.unstubAllGlobals();
    },
  );
});

describe('the frame of a screen whose code is loading', () => {
  it.each([
    ['a page', <ScreenFrame kind="page" />, true],
    ['a first screen', <ScreenFrame kind="page" backBar={false} />, false],
    ['a dialog', <ScreenFrame kind="dialog" />, false],
  ])('%s shows the loader, and the back arrow only where there is a way back', async (_, frame, back) => {
    await sharedPrefs.init();
    act(() => void Navigator.push(pageRoute('Loading', () => frame)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const arrow = screen.queryByRole('button', { name: Loc.get('back') });
    expect(arrow !== null).toBe(back);
    if (arrow) {
      act(() => arrow.click());
      expect(Navigator.routes.map((r) => r.name)).toEqual(['Home']);
    }
  });
});
