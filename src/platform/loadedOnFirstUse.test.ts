/*
 * Uses a counter with its own running total as the adapter, so the sums show whether calls reach
 * the same loaded instance. Spies on `load` show when loading happens and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstUse } from './loadedOnFirstUse';

interface Counter {
  add(amount: number): Promise<number>;
}

function counter(): Counter {
  let total = 0;
  return { add: async (amount) => (total += amount) };
}

describe('an adapter loaded on first use', () => {
  it('loads nothing until called, then once, and calls the loaded adapter with the arguments', async () => {
    const load = vi.fn(async () => counter());
    const adder = loadedOnFirstUse(load, ['add']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and share it. One total gives 2, then 2 + 3 = 5,
    // and the later call makes 6; separate instances would answer 2 and 3.
    expect(await Promise.all([adder.add(2), adder.add(3)])).toEqual([2, 5]);
    expect(await adder.add(1)).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again at the next', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(counter());
    const adder = loadedOnFirstUse<Counter>(load, ['add']);
    await expect(adder.add(1)).rejects.toThrow('chunk missing');
    // The failed attempt is forgotten before the caller sees its rejection, so an immediate retry
    // loads anew.
    expect(await adder.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
