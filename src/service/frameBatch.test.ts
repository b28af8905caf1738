/*
 * Drives `FrameBatch` on a faked clock and records each batch it hands over. Items are added
 * between clock steps, so the record shows which went at once and which waited. The cases cover
 * the default wait with frames, without frames, and cut short by `clear`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameBatch } from './frameBatch';

describe('FrameBatch', () => {
  let batches: number[][];
  let batch: FrameBatch<number>;
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    batches = [];
    batch = new FrameBatch<number>((items) => batches.push(items));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands one item of a quiet moment over at once, and those after it in one batch per frame', () => {
    batch.add(1);
    expect(batches).toEqual([[1]]);
    batch.add(2);
    batch.add(3);
    expect(batches).toEqual([[1]]);
    vi.advanceTimersToNextFrame();
    expect(batches).toEqual([[1], [2, 3]]);
    // The burst goes on: the next item waits for the next frame too.
    batch.add(4);
    expect(batches).toEqual([[1], [2, 3]]);
    vi.advanceTimersToNextFrame();
    expect(batches).toEqual([[1], [2, 3], [4]]);
    // A frame without items ends the burst.
    vi.advanceTimersToNextFrame();
    // The frame before this ended with nothing waiting, so no new wait was started and 5 goes at
    // once.
    batch.add(5);
    expect(batches).toEqual([[1], [2, 3], [4], [5]]);
  });

  it('hands them over without a frame when none comes (a hidden page)', () => {
    // The callback is never called, which leaves the 50 ms timer to end the wait: nothing at 49,
    // the batch at 50.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    batch.add(1);
    batch.add(2);
    vi.advanceTimersByTime(49);
    expect(batches).toEqual([[1]]);
    vi.advanceTimersByTime(1);
    expect(batches).toEqual([[1], [2]]);
  });

  it('drops the waiting items when cleared', () => {
    batch.add(1);
    batch.add(2);
    // Item 1 was handed over on arrival, so only 2 is still waiting.
    expect(batch.clear()).toEqual([2]);
    vi.advanceTimersByTime(1000);
    expect(batches).toEqual([[1]]);
  });
});
