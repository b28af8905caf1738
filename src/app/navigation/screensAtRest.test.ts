import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { screenPictures } from '../routes';
import { preloadAtRest } from './screensAtRest';
import { installScreenDrawer } from './screenDrawer';
import { rangeHolds } from './warmPictures';

/** The browser's idle periods, handed out by the test: each callback gets the time it is given. */
function idlePeriods() {
  let waiting: { id: number; callback: IdleRequestCallback }[] = [];
  let nextId = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.push({ id: nextId, callback });
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    waiting = waiting.filter((entry) => entry.id !== id);
  });
  return {
    get waiting() {
      return waiting.length;
    },
    /**
     * One idle period of `ms`, once a callback asks for one (the loads of the step before have
     * settled by then), for every callback waiting.
     */
    async give(ms: number): Promise<void> {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      const due = waiting;
      waiting = [];
      for (const { callback } of due) callback({ didTimeout: false, timeRemaining: () => ms });
    },
  };
}

/** What was loaded, in order: screens' code, pictures and font faces. */
let loaded: string[];
/** Screens whose code fails to load. */
let failing: Set<string>;

beforeEach(() => {
  resetAppForTests();
  loaded = [];
  failing = new Set();
  installScreenDrawer({
    preload: (name) => {
      loaded.push(`code ${name}`);
      return failing.has(name)
        ? Promise.reject(new Error('no code')).catch(() => undefined)
        : Promise.resolve();
    },
    draw: () => null,
  });
  vi.stubGlobal(
    'Image',
    class {
      set src(address: string) {
        loaded.push(`picture ${address}`);
      }
      decode = () => Promise.resolve();
    },
  );
  const faces = [
    { weight: '500', unicodeRange: 'U+0-FF, U+131', status: 'unloaded' },
    { weight: '500', unicodeRange: 'U+400-45F', status: 'unloaded' },
    { weight: '400', unicodeRange: 'U+0-FF', status: 'loaded' },
  ].map((face) => {
    const held = { ...face };
    const load = () => {
      held.status = 'loaded';
      loaded.push(`face ${face.weight}`);
      return Promise.resolve();
    };
    return Object.assign(held, { load });
  });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { forEach: (visit: (face: unknown) => void) => faces.forEach(visit) },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what a screen loads ahead once the page is at rest', () => {
  it('waits for an idle period with nothing due, then loads one step at a time in order', async () => {
    const idle = idlePeriods();
    preloadAtRest([{ screen: 'RestaurantInfoPage' }, { pictures: ['assets/a.svg'] }, { screen: 'NewsPage' }]);
    // Short idle periods between frames: the page is still busy with its own start.
    await idle.give(10);
    await idle.give(39);
    expect(loaded).toEqual([]);

    await idle.give(50);
    await vi.waitFor(() =>
      expect(loaded).toEqual([
        'code RestaurantInfoPage',
        ...screenPictures('RestaurantInfoPage').map((address) => `picture ${address}`),
      ]),
    );
    await idle.give(50);
    await vi.waitFor(() => expect(loaded.at(-1)).toBe('picture assets/a.svg'));
    await idle.give(50);
    await vi.waitFor(() => expect(loaded.at(-1)).toBe('code NewsPage'));
    // Last, the Latin faces not loaded yet, of every weight.
    await idle.give(50);
    await vi.waitFor(() => expect(loaded.at(-1)).toBe('face 500'));
    expect(idle.waiting).toBe(0);
  });

  it('goes on after a screen whose code failed, which then loads when it opens', async () => {
    const idle = idlePeriods();
    failing.add('RestaurantInfoPage');
    preloadAtRest([{ screen: 'RestaurantInfoPage' }, { screen: 'NewsPage' }]);
    for (let step = 0; step < 3; step++) await idle.give(50);
    await vi.waitFor(() => expect(loaded.at(-1)).toBe('face 500'));
    expect(loaded.filter((entry) => entry.startsWith('code'))).toEqual([
      'code RestaurantInfoPage',
      'code NewsPage',
    ]);
  });

  it('loads nothing more once cancelled, and a picture already held is not asked again', async () => {
    const idle = idlePeriods();
    const cancel = preloadAtRest([
      { pictures: ['assets/a.svg'] },
      { pictures: ['assets/a.svg', 'assets/b.svg'] },
    ]);
    await idle.give(50);
    await idle.give(50);
    await idle.give(50);
    await vi.waitFor(() => expect(loaded.at(-1)).toBe('face 500'));
    expect(loaded.filter((entry) => entry.startsWith('picture'))).toEqual([
      'picture assets/a.svg',
      'picture assets/b.svg',
    ]);

    loaded = [];
    const cancelSecond = preloadAtRest([{ screen: 'NewsPage' }]);
    cancelSecond();
    cancel();
    // No idle period is asked for any more.
    expect(idle.waiting).toBe(0);
    expect(loaded).toEqual([]);
  });
});

describe('loading ahead under another screen', () => {
  it('starts no step while a screen is open over its route, and goes on once it is shown again', async () => {
    const idle = idlePeriods();
    void Navigator.push(pageRoute('Home', () => null));
    const home = Navigator.routes.at(-1)?.id;
    preloadAtRest([{ pictures: ['assets/a.svg'] }, { pictures: ['assets/b.svg'] }], home);
    await idle.give(50);
    await vi.waitFor(() => expect(loaded).toEqual(['picture assets/a.svg']));

    void Navigator.push(pageRoute('Conversations', () => null));
    // The screen over the home draws in the font's faces: they load as it opens, once.
    expect(loaded).toEqual(['picture assets/a.svg', 'face 500']);
    const waitsForShown = vi.spyOn(Navigator, 'subscribe');
    await idle.give(50);
    // The period came while the screen was over the home: it waits to be shown, asking no other.
    await vi.waitFor(() => expect(waitsForShown).toHaveBeenCalled());
    expect(idle.waiting).toBe(0);
    expect(loaded).toEqual(['picture assets/a.svg', 'face 500']);

    Navigator.pop();
    // Shown again, it waits for the page to be at rest before the next step.
    await vi.waitFor(() => expect(idle.waiting).toBe(1));
    expect(loaded).toEqual(['picture assets/a.svg', 'face 500']);
    await idle.give(50);
    await vi.waitFor(() =>
      expect(loaded).toEqual(['picture assets/a.svg', 'face 500', 'picture assets/b.svg']),
    );
    void Navigator.push(pageRoute('Chat', () => null));
    await idle.give(50);
    await vi.waitFor(() => expect(idle.waiting).toBe(0));
    expect(loaded).toEqual(['picture assets/a.svg', 'face 500', 'picture assets/b.svg']);
  });

  it("holds a screen's pictures back when a screen opens over its route while its code loads", async () => {
    const idle = idlePeriods();
    void Navigator.push(pageRoute('Home', () => null));
    const home = Navigator.routes.at(-1)?.id;
    let codeLoaded = () => undefined as void;
    installScreenDrawer({
      preload: (name) => {
        loaded.push(`code ${name}`);
        return new Promise<void>((resolve) => (codeLoaded = resolve));
      },
      draw: () => null,
    });
    preloadAtRest([{ screen: 'RestaurantInfoPage' }], home);
    await idle.give(50);
    expect(loaded).toEqual(['code RestaurantInfoPage']);

    void Navigator.push(pageRoute('Conversations', () => null));
    const waitsForShown = vi.spyOn(Navigator, 'subscribe');
    codeLoaded();
    // The code is in; its pictures wait for the home to be shown again.
    await vi.waitFor(() => expect(waitsForShown).toHaveBeenCalled());
    expect(loaded).toEqual(['code RestaurantInfoPage', 'face 500']);

    Navigator.pop();
    await vi.waitFor(() => expect(loaded.length).toBeGreaterThan(2));
    expect(loaded.slice(2)).toEqual(screenPictures('RestaurantInfoPage').map((address) => `picture ${address}`));
  });
});

describe('a font face holds a character', () => {
  it.each([
    ['U+0-FF, U+131, U+152-153', 0x61, true],
    ['U+0000-00FF', 0x61, true],
    ['U+100-2BA, U+2BD-2C5', 0x61, false],
    ['U+400-45F, U+61', 0x61, true],
    ['U+460-52F', 0x460, true],
    ['U+460-52F', 0x530, false],
  ])('%s holds %i: %s', (range, codePoint, holds) => {
    expect(rangeHolds(range, codePoint)).toBe(holds);
  });
});
