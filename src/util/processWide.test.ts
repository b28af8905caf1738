/*
 * Checks creation on first use, the two ways a reset treats an instance, and the order of resets.
 * The registry is shared by the whole file and is never emptied, so a later test's reset also runs
 * those that earlier tests registered.
 */
import { describe, expect, it } from 'vitest';
import { processWide, registerProcessWide, resetProcessWideForTests } from './processWide';

describe('process-wide instances', () => {
  it('makes one instance on first use and a new one after a reset', () => {
    let made = 0;
    const single = processWide(() => ({ n: ++made }));
    expect(made).toBe(0);
    const first = single.get();
    expect(single.get()).toBe(first);
    resetProcessWideForTests();
    // The reset drops the instance without making another; the next `get` does that.
    expect(made).toBe(1);
    expect(single.get()).not.toBe(first);
    expect(single.get().n).toBe(2);
  });

  it('disposes a dropped instance once, and clears a kept one in place', () => {
    const disposed: object[] = [];
    const dropped = processWide(() => ({}), { dispose: (instance) => disposed.push(instance) });
    const kept = processWide(() => ({ text: '' }), { clear: (form) => (form.text = '') });
    const old = dropped.get();
    const form = kept.get();
    form.text = 'typed';
    resetProcessWideForTests();
    // The second reset finds nothing left to dispose of, so `disposed` holds the instance once.
    resetProcessWideForTests();
    expect(disposed).toEqual([old]);
    expect(kept.get()).toBe(form);
    expect(form.text).toBe('');
  });

  it('runs every registered reset in the order of registration', () => {
    const order: string[] = [];
    registerProcessWide(() => order.push('first'));
    registerProcessWide(() => order.push('second'));
    resetProcessWideForTests();
    expect(order).toEqual(['first', 'second']);
  });
});
