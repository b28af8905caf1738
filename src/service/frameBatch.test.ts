import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameBatch } from './frameBatch';

describe('FrameBatch', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('hands what arrived before a frame over in one batch, once, before that frame', () => {
    const batches: number[][] = [];
    const batch = new FrameBatch<number>((items) => batches.push(items));
    batch.add(1);
    batch.add(2);
    batch.add(3);
    expect(batches).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(batches).toEqual([[1, 2, 3]]);
    batch.add(4);
    vi.advanceTimersByTime(1000);
    expect(batches).toEqual([[1, 2, 3], [4]]);
  });

  it('hands them over without a frame when none comes (a hidden page)', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const batches: string[][] = [];
      const batch = new FrameBatch<string>((items) => batches.push(items));
      batch.add('a');
      vi.advanceTimersByTime(49);
      expect(batches).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(batches).toEqual([['a']]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('drops the waiting items when cleared', () => {
    const handle = vi.fn();
    const batch = new FrameBatch<number>(handle);
    batch.add(1);
    expect(batch.clear()).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(handle).not.toHaveBeenCalled();
  });
});
