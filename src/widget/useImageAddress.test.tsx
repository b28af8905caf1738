/*
 * Takes one mounted hook from no bytes through two byte arrays to unmounting, with numbered fake
 * addresses that show which one is revoked and when.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useImageAddress } from './useImageAddress';

let made: number;

beforeEach(() => {
  made = 0;
  // The number rises with each call, so the addresses tell the order in which they were made.
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn();
});

describe('useImageAddress', () => {
  it('gives up each address when its bytes change and when the component goes', () => {
    const { result, rerender, unmount } = renderHook(({ bytes }) => useImageAddress(bytes), {
      initialProps: { bytes: undefined as Uint8Array | undefined },
    });
    expect(result.current).toBeUndefined();
    rerender({ bytes: new Uint8Array([1]) });
    expect(result.current).toBe('blob:1');
    rerender({ bytes: new Uint8Array([2]) });
    expect(result.current).toBe('blob:2');
    // The cleanup for the first bytes has run; blob:2 is still shown, so it must not be revoked
    // yet.
    expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:1');
    unmount();
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:1'], ['blob:2']]);
  });
});
