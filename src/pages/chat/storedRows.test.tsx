/*
 * Checks when `useStoredOnceShown` hands an answer to its store callback: after a painted frame
 * that shows it, once, and not at all if the answer is replaced or the screen goes first. Faked
 * timers and animation frames let each test decide when a frame is painted.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING, type Loadable } from '../../app/hooks/useServiceLoad';
import { useStoredOnceShown } from './storedRows';

const ready = (data: string): Loadable<string> => ({ status: 'ready', data });

/** One frame painted: its animation frame, then the task after it. */
const paintFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

describe('useStoredOnceShown', () => {
  beforeEach(() => {
    // Only the timers and frames that painting is stepped with are faked; the rest of the clock
    // stays real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The spy stays the same across rerenders, so its calls add up over the whole test.
  function mount(service: Loadable<string>, shown: boolean) {
    const store = vi.fn();
    const hook = renderHook(
      (props: { service: Loadable<string>; shown: boolean }) =>
        useStoredOnceShown(props.service, props.shown, store),
      { initialProps: { service, shown } },
    );
    return { store, rerender: hook.rerender, unmount: hook.unmount };
  }

  it('stores an answer only once a frame that shows it has been painted', async () => {
    const { store, rerender } = mount(LOADING, false);
    // One object is reused in the rerenders because the effect depends on its identity; a fresh
    // `ready('answer')` would count as a new answer and be stored again.
    const answer = ready('answer');
    rerender({ service: answer, shown: false });
    // The frames painted while the store's first read is out are the loader's.
    await paintFrame();
    await paintFrame();
    expect(store).not.toHaveBeenCalled();

    rerender({ service: answer, shown: true });
    expect(store).not.toHaveBeenCalled();
    await paintFrame();
    expect(store).toHaveBeenCalledExactlyOnceWith('answer');

    // Rows that change later (a message arrives) store nothing again.
    rerender({ service: answer, shown: true });
    await paintFrame();
    expect(store).toHaveBeenCalledTimes(1);
  });

  // A case without a next answer unmounts instead; both ways the effect's cleanup runs before the
  // frame does.
  it.each([
    ['a newer answer before the frame: only the newer one', () => ready('newer'), ['newer']],
    ['the screen gone before the frame: none', undefined, []],
  ])('%s', async (_case, next, stored) => {
    const { store, rerender, unmount } = mount(ready('first'), true);
    if (next) rerender({ service: next(), shown: true });
    else unmount();
    await paintFrame();
    expect(store.mock.calls.map(([answer]) => answer)).toEqual(stored);
  });
});
